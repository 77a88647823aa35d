/**
 * The place search panel: a search by name and the phone's own position,
 * both ending in the pick action.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { locateDevice, LOCATING_MESSAGE } from '../../domain/places/deviceLocation.ts';
import { placeSubtitle, type Location } from '../../domain/places/location.ts';
import { createPlaceSearch, type PlaceSearchSession } from '../../domain/places/placeSearch.ts';
import { settings } from '../../settings.ts';

export interface SearchPanelProps {
  /**
   * Called with a search result or with the device's own place. The panel doesn't close itself
   * after a pick; that is left to the caller.
   */
  readonly onPick: (place: Location) => void;
  /**
   * Without it the "Cerrar" button isn't drawn.
   */
  readonly onClose?: () => void;
  /** Whether the input takes the focus at once (default yes). */
  readonly autoFocus?: boolean;
}

const GEOCODING_DOCS = `${settings.homePages.openMeteo}/en/docs/geocoding-api`;

export function SearchPanel({ onPick, onClose, autoFocus = true }: SearchPanelProps) {
  // The initialiser function makes the session at mount, not on each render, and the setter isn't
  // kept, so one session serves the panel for its whole life. The text typed lives there, not in
  // React state: the input is uncontrolled and only reports its changes through setText.
  const [session] = useState<PlaceSearchSession>(() => createPlaceSearch());
  // React compares snapshots by identity, so getState has to return the same object until
  // something changes; a new object per call would make the panel render without end.
  const search = useSyncExternalStore(session.subscribe, session.getState, session.getState);
  const [locationMessage, setLocationMessage] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);
  const titleId = useId();

  useEffect(() => {
    // The cleanup below leaves the ref false, and a ref keeps its value when the effect runs
    // again, so the initial true isn't enough.
    mounted.current = true;
    return () => {
      mounted.current = false;
      session.dispose();
    };
  }, [session]);

  useEffect(() => {
    // Effects run after the DOM is in place, so the ref already holds the input here.
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const useMyLocation = () => {
    setLocationMessage(LOCATING_MESSAGE);
    void locateDevice().then((result) => {
      // The position can arrive after the panel has gone. Dropping it then keeps a late answer
      // from picking a place the user no longer waits for.
      if (!mounted.current) return;
      if ('place' in result) {
        // Cleared before the pick, because the caller may leave the panel open and the locating
        // message would then stay on screen.
        setLocationMessage(null);
        onPick(result.place);
      } else setLocationMessage(result.message);
    });
  };

  return (
    <section className="card search-panel" role="dialog" aria-labelledby={titleId}>
      <h2 id={titleId} className="visually-hidden">
        Buscar ciudad
      </h2>
      <form className="search-panel__bar" role="search" onSubmit={(event) => event.preventDefault()}>
        <input
          ref={input}
          className="search-panel__input"
          type="search"
          enterKeyHint="search"
          inputMode="search"
          autoComplete="off"
          spellCheck={false}
          placeholder="Buscar ciudad…"
          aria-label="Nombre de la ciudad"
          onChange={(event) => session.setText(event.target.value)}
        />
        {onClose ? (
          <button type="button" className="button button--ghost" onClick={onClose}>
            Cerrar
          </button>
        ) : null}
      </form>
      <button type="button" className="button button--wide" onClick={useMyLocation}>
        📍 Usar mi ubicación
      </button>
      {locationMessage !== null ? (
        <p className="search-panel__message" role="status">
          {locationMessage}
        </p>
      ) : null}
      <p className="search-panel__status" role="status" aria-busy={search.loading}>
        {search.status ?? ''}
      </p>
      <p className="source-line">
        Búsqueda con{' '}
        <a href={GEOCODING_DOCS} target="_blank" rel="noreferrer">
          Open-Meteo Geocoding
        </a>{' '}
        (CC BY 4.0, datos de GeoNames).
      </p>
      {search.results.length > 0 ? (
        <ul className="place-list" aria-label="Resultados">
          {search.results.map((place) => (
            <li key={place.id}>
              <button type="button" className="place-row" onClick={() => onPick(place)}>
                <strong className="place-row__name">{place.name}</strong>
                {placeSubtitle(place) !== '' ? <span className="place-row__sub">{placeSubtitle(place)}</span> : null}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
