/** The city picker page: the saved places ("Tus ciudades") and the place search. */
import { placeSubtitle, type Location } from '../../domain/places/location.ts';
import { SearchPanel } from './SearchPanel.tsx';

/**
 * The parent owns the list and the selection; the component keeps no state and reports actions
 * through these callbacks.
 */
export interface CityPickerProps {
  readonly places: readonly Location[];
  /**
   * With null, or an id that is not in `places`, no row is marked.
   */
  readonly selectedId: string | null;
  readonly onSelect: (id: string) => void;
  /**
   * Called straight from the click, without a confirmation step here.
   */
  readonly onRemove: (id: string) => void;
  /**
   * Receives the whole place rather than an id, unlike the callbacks for saved rows.
   */
  readonly onPick: (place: Location) => void;
  /** Given only while at least one place is saved. */
  readonly onClose?: () => void;
  readonly onOpenSettings: () => void;
}

/**
 * An empty list shows the introduction and focuses the search; otherwise the saved section
 * appears. The close button lives inside that section, so `onClose` has no effect on an empty
 * list.
 */
export function CityPicker({ places, selectedId, onSelect, onRemove, onPick, onClose, onOpenSettings }: CityPickerProps) {
  return (
    <main className="tab-page picker">
      <header className="picker__header">
        <h1 className="page-heading">Ciudades</h1>
        <button type="button" className="button button--ghost" onClick={onOpenSettings}>
          Ajustes
        </button>
      </header>
      {places.length === 0 ? (
        <p className="picker__intro">Busca una ciudad por su nombre o usa tu ubicación para empezar.</p>
      ) : null}
      {places.length > 0 ? (
        <section className="card picker__saved" aria-labelledby="saved-places-title">
          <div className="picker__saved-head">
            <h2 id="saved-places-title" className="card-heading">
              Tus ciudades
            </h2>
            {onClose ? (
              <button type="button" className="button button--ghost" onClick={onClose}>
                Cerrar
              </button>
            ) : null}
          </div>
          <ul className="place-list">
            {places.map((place) => {
              // Can be an empty string, as for a place without region and country; the span is
              // then left out.
              const subtitle = placeSubtitle(place);
              // Ids must be unique, since they serve as React keys. Selecting and removing are
              // sibling buttons, so a click on remove does not also select the place. An undefined
              // `aria-current` drops the attribute from unselected rows.
              return (
                <li key={place.id} className="place-list__saved">
                  <button
                    type="button"
                    className="place-row"
                    aria-current={place.id === selectedId ? 'true' : undefined}
                    onClick={() => onSelect(place.id)}
                  >
                    <strong className="place-row__name">{place.name}</strong>
                    {subtitle !== '' ? <span className="place-row__sub">{subtitle}</span> : null}
                  </button>
                  <button type="button" className="button button--ghost" aria-label={`Quitar ${place.name}`} onClick={() => onRemove(place.id)}>
                    Quitar
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      ) : null}
      <SearchPanel onPick={onPick} autoFocus={places.length === 0} />
    </main>
  );
}
