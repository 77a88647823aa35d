/** Stand-in of the maps page until the maps exist. */
import type { MapsTabProps } from '../tabs/LazyPages.tsx';

export default function MapsPage({ place }: MapsTabProps) {
  return (
    <div className="tab-page">
      <h1 className="page-heading">Mapas · {place.name}</h1>
      <p className="card">Los mapas del tiempo llegarán pronto.</p>
    </div>
  );
}
