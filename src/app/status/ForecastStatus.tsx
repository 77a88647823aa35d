/** The forecast status block: the loading card or the error card, nothing otherwise. */
import { settings } from '../../settings.ts';
import type { ForecastState } from '../../domain/forecast/forecastState.ts';

/**
 * Can be mounted for every status: 'loading' gives the busy card, 'error' the alert card, and
 * 'idle' and 'ready' give null, so the caller need not check first.
 */
export function ForecastStatus({ state, onRetry }: { state: ForecastState; onRetry: () => void }) {
  if (state.status === 'loading') {
    return (
      <div className="card status-card" aria-busy="true">
        Cargando pronóstico…
      </div>
    );
  }
  // Past this check the state is narrowed to its error variant, which carries the message shown
  // below.
  if (state.status !== 'error') return null;
  const home = settings.homePages.openMeteo;
  return (
    <div className="card status-card status-card--error" role="alert">
      <p className="status-card__error">{state.error}</p>
      <p>No hay datos guardados para esta ciudad.</p>
      <button type="button" className="button" onClick={onRetry}>
        Reintentar
      </button>
      <p className="source-line">
        Fuente: <a href={home} target="_blank" rel="noreferrer">{home.replace(/^https?:\/\//, '')}</a>
      </p>
    </div>
  );
}
