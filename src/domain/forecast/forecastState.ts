/**
 * The forecast state source of the selected place: a small framework-free
 * object (state, subscribe, actions) that one hook exposes to the screens.
 * It shows the stored copy at once, asks the network only when that copy is
 * not fresh or when told to, and keeps a stored copy of any age on screen,
 * with the error text, when a request fails.
 */
import { isProviderError } from '../providerError.ts';
import type { Forecast } from './forecast.ts';
import { forecastCache, type ForecastCache } from './forecastCache.ts';
import { placeKey } from './placeKey.ts';
import { sharedForecastRequest, type ForecastPlace, type SharedForecastRequest } from './sharedForecastRequest.ts';

/** What the shell and the screens read. */
export type ForecastState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly forecast: Forecast;
      /** Whether the forecast shown is the stored copy. */
      readonly fromCache: boolean;
      /** Whether a request is running. */
      readonly refreshing: boolean;
      /** Text of the last failure when the stored copy is shown after a failed request. */
      readonly error: string | null;
    }
  | { readonly status: 'error'; readonly error: string };

/** The selected place, as the forecast needs it (a saved place record). */
export interface ForecastTarget extends ForecastPlace {
  readonly id: string;
}

export interface ForecastStateSource {
  getState(): ForecastState;
  /** Calls `listener` after every change of state; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /**
   * Selects the place to follow (null: none). Another place, or a new record
   * for the same place, starts a load without force; the same record does
   * nothing.
   */
  setPlace(place: ForecastTarget | null): void;
  /** Loads without force: a fresh stored copy is enough. Resolves when the load ends. */
  revalidate(): Promise<void>;
  /** Loads with force: always asks the network. Resolves when the load ends. */
  refresh(): Promise<void>;
}

/**
 * How long a stored forecast counts as fresh: 15 minutes. The service's
 * current conditions move on a 15-minute grid (its `interval` is 900 s) and
 * its models run hourly at most, so a younger copy shows the same current
 * block and the same hours as a new answer would; and it matches the age at
 * which the widget feed asks again, so the screen and the widget agree on
 * when a forecast is old. Opening the app, switching places and resuming
 * within it cost no request.
 */
export const FRESHNESS_WINDOW_MS = 15 * 60_000;

export interface ForecastStateDeps {
  readonly request?: SharedForecastRequest;
  readonly cache?: ForecastCache;
  /** The clock, epoch ms. */
  readonly now?: () => number;
  readonly freshnessMs?: number;
}

const IDLE: ForecastState = { status: 'idle' };
const LOADING: ForecastState = { status: 'loading' };

/** The text the screens show for a failed forecast request. */
export function forecastErrorText(error: unknown): string {
  if (!isProviderError(error)) return 'Error inesperado al obtener el pronóstico';
  switch (error.kind) {
    case 'network':
    case 'timeout':
      return 'Sin conexión con Open-Meteo';
    case 'rate-limit':
      return 'Open-Meteo limita las peticiones; reintenta en unos minutos';
    default:
      return `Error de Open-Meteo: ${error.message}`;
  }
}

/** A forecast state source, idle until a place is set. */
export function createForecastState(deps: ForecastStateDeps = {}): ForecastStateSource {
  const request = deps.request ?? sharedForecastRequest;
  const cache = deps.cache ?? forecastCache;
  const now = deps.now ?? (() => Date.now());
  const freshnessMs = deps.freshnessMs ?? FRESHNESS_WINDOW_MS;

  let state: ForecastState = IDLE;
  let place: ForecastTarget | null = null;
  // The place record of the latest load: an older load's later steps are
  // skipped once another record is selected (its request still completes
  // and still fills the cache). Loads of the same record share the request
  // and its answer, so they need not stop each other.
  let current: ForecastTarget | null = null;
  const listeners = new Set<() => void>();

  function set(next: ForecastState): void {
    state = next;
    for (const listener of [...listeners]) listener();
  }

  async function load(target: ForecastTarget, force: boolean): Promise<void> {
    current = target;
    // A cache that cannot be read behaves as an empty one.
    const stored = await cache.get(placeKey(target.latitude, target.longitude)).catch(() => undefined);
    if (current !== target) return;
    if (stored) {
      const fresh = now() - stored.fetchedAt < freshnessMs;
      set({ status: 'ready', forecast: stored, fromCache: true, refreshing: force || !fresh, error: null });
      if (fresh && !force) return;
    } else {
      set(LOADING);
    }
    try {
      const forecast = await request(target);
      if (current !== target) return;
      set({ status: 'ready', forecast, fromCache: false, refreshing: false, error: null });
    } catch (error) {
      if (current !== target) return;
      const text = forecastErrorText(error);
      set(
        stored
          ? { status: 'ready', forecast: stored, fromCache: true, refreshing: false, error: text }
          : { status: 'error', error: text },
      );
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setPlace(next) {
      if (next === place) return;
      place = next;
      if (next === null) {
        current = null;
        set(IDLE);
        return;
      }
      void load(next, false);
    },
    revalidate: () => (place ? load(place, false) : Promise.resolve()),
    refresh: () => (place ? load(place, true) : Promise.resolve()),
  };
}
