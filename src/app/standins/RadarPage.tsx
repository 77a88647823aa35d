/** Stand-in of the radar page until the radar exists. */
import type { RadarTabProps } from '../tabs/LazyPages.tsx';

export default function RadarPage({ place }: RadarTabProps) {
  return (
    <div className="tab-page">
      <h1 className="page-heading">Radar · {place.name}</h1>
      <p className="card">El radar de lluvia llegará pronto.</p>
    </div>
  );
}
