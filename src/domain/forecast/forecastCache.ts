/**
 * The forecast cache: one stored Forecast per place key in the local
 * database `celvora-forecast`. Entries are never dropped for their age (a
 * copy of any age can be shown, with its age); they go when no saved place
 * has their key any more, or when the user clears the caches. Nothing here
 * ever raises: a failed read is a miss, a failed write does nothing.
 */
import { openStore, readSchema, type Store } from '../../platform/database.ts';
import type { Forecast } from './forecast.ts';

/** Record layout of an entry; a record of another schema counts as absent. */
export interface StoredForecast {
  readonly schema: 1;
  readonly forecast: Forecast;
}

const SCHEMA = 1;

export interface ForecastCache {
  /** The stored forecast of a place key, or undefined. */
  get(key: string): Promise<Forecast | undefined>;
  /** Stores or replaces the entry of a place key. */
  put(key: string, forecast: Forecast): Promise<void>;
  /** Removes every entry whose key is not among `keep`. */
  prune(keep: Iterable<string>): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
}

/** A forecast cache over `store` (by default the app's own database). */
export function createForecastCache(
  store: Store<StoredForecast> = openStore<StoredForecast>('celvora-forecast', 'forecasts'),
): ForecastCache {
  return {
    async get(key) {
      try {
        const record = readSchema<StoredForecast>(await store.get(key), SCHEMA);
        return record && looksLikeForecast(record.forecast) ? record.forecast : undefined;
      } catch {
        return undefined;
      }
    },
    async put(key, forecast) {
      try {
        await store.put(key, { schema: SCHEMA, forecast });
      } catch {
        // a lost write loses only the stored copy
      }
    },
    async prune(keep) {
      const kept = new Set(keep);
      try {
        await store.readWrite((tx) => tx.forEach((key) => (kept.has(key) ? undefined : 'delete')));
      } catch {
        // entries left behind go at the next prune
      }
    },
    async clear() {
      try {
        await store.clear();
      } catch {
        // nothing to report
      }
    },
  };
}

/** Enough of a Forecast's shape for screens to read it without failing. */
function looksLikeForecast(value: unknown): value is Forecast {
  if (typeof value !== 'object' || value === null) return false;
  const f = value as Partial<Record<keyof Forecast, unknown>>;
  const hourly = f.hourly as { time?: unknown } | undefined;
  return (
    typeof f.fetchedAt === 'number' &&
    typeof f.timezone === 'string' &&
    Array.isArray(f.daily) &&
    typeof hourly === 'object' &&
    hourly !== null &&
    Array.isArray(hourly.time)
  );
}

/** The app's forecast cache. */
export const forecastCache: ForecastCache = createForecastCache();
