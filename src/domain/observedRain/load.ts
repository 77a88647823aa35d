/**
 * Loading the measured rain of a place: the nearest AEMET station within
 * 40 km that has published daily values, its latest hourly observations and
 * the model's estimates of the unpublished days. Every load goes through the
 * AEMET cache, so a station once loaded keeps showing its saved values.
 */
import { isAemetError } from '../aemet/aemetError.ts';
import { aemetCached, type AemetCachedResult } from '../aemet/cache.ts';
import { isProviderError, ProviderError } from '../providerError.ts';
import { hasMeasuredDay } from './accounting.ts';
import { fetchDailyValues } from './daily.ts';
import { shiftDay } from '../time/dayKey.ts';
import { estimateCacheDay, fetchRainEstimates } from './estimates.ts';
import { fetchObservations } from './observations.ts';
import { fetchStations, nearestStations } from './stations.ts';
import type { ObservedRain, Observation, RainEstimate, Station, StationDay } from './types.ts';

/** What a load reads of a place. */
export interface RainPlace {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

export const SEARCH_RADIUS_KM = 40;
export const MAX_CANDIDATES = 3;
export const LOAD_LIMIT_MS = 60000;

const HOUR = 3600000;
const STATIONS_LIFETIME = 720 * HOUR;
const DAILY_LIFETIME = 6 * HOUR;
const HOURLY_LIFETIME = 30 * 60000;
const ESTIMATES_LIFETIME = 3 * HOUR;

const cancelled = () => new ProviderError('aborted', 'Petición cancelada');

/** Failures after which no other station is tried: they would strike every station alike. */
function endsTheSearch(error: unknown): boolean {
  if (isAemetError(error) && error.reason === 'invalid-key') return true;
  return isProviderError(error) && (error.kind === 'rate-limit' || error.kind === 'aborted' || error.kind === 'network');
}

/** The first day whose daily values are loaded: 1 January, or 7 days back in early January. */
export function firstRainDay(today: string): string {
  const weekAgo = shiftDay(today, -7);
  const newYear = `${today.slice(0, 4)}-01-01`;
  return weekAgo < newYear ? weekAgo : newYear;
}

async function loadUnlimited(
  place: RainPlace,
  key: string,
  today: string,
  signal: AbortSignal,
): Promise<ObservedRain | null> {
  const now = Date.now();
  const stations = await aemetCached<Station[]>('stations', STATIONS_LIFETIME, () => fetchStations(key, signal), now);
  const candidates = nearestStations(stations.value, place.latitude, place.longitude, MAX_CANDIDATES, SEARCH_RADIUS_KM);
  const first = firstRainDay(today);
  let remembered: unknown = null;
  for (const { station, km } of candidates) {
    if (signal.aborted) throw cancelled();
    let daily: AemetCachedResult<StationDay[]>;
    try {
      daily = await aemetCached(
        `daily:${station.id}:${first}`,
        DAILY_LIFETIME,
        () => fetchDailyValues(station.id, first, today, key, signal),
        now,
      );
    } catch (error) {
      if (endsTheSearch(error)) throw error;
      remembered = error;
      continue;
    }
    // A station that publishes only missing or accumulated days shows nothing.
    if (!hasMeasuredDay(daily.value)) continue;

    const latitude = place.latitude.toFixed(3);
    const longitude = place.longitude.toFixed(3);
    // Without observations or estimates the card still shows the daily values.
    const [hourly, estimates] = await Promise.all([
      aemetCached<Observation[]>(
        `hourly:${station.id}`,
        HOURLY_LIFETIME,
        () => fetchObservations(station.id, key, signal),
        now,
      ).catch(() => null),
      aemetCached<RainEstimate[]>(
        `om-past:${latitude},${longitude}:${estimateCacheDay(now)}`,
        ESTIMATES_LIFETIME,
        () => fetchRainEstimates(place.latitude, place.longitude, signal),
        now,
      ).catch(() => null),
    ]);
    const loads = [daily, hourly, estimates].filter((load) => load !== null);
    return {
      station,
      km,
      daily: daily.value,
      hourly: hourly?.value ?? null,
      estimates: estimates?.value ?? [],
      fetchedAt: Math.min(...loads.map((load) => load.fetchedAt)),
      stale: loads.some((load) => load.stale),
    };
  }
  if (remembered !== null) throw remembered;
  return null;
}

/**
 * The measured rain of `place` with `key`, `today` being the place's local
 * date; null when no station within 40 km has daily values with data. The
 * whole load is limited to 60 s ("AEMET tarda demasiado") and ends at once
 * when `signal` is cancelled.
 */
export function loadObservedRain(
  place: RainPlace,
  key: string,
  today: string,
  signal?: AbortSignal,
): Promise<ObservedRain | null> {
  if (signal?.aborted) return Promise.reject(cancelled());
  const controller = new AbortController();
  return new Promise<ObservedRain | null>((resolve, reject) => {
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      settle();
    };
    const onAbort = () => {
      controller.abort();
      finish(() => reject(cancelled()));
    };
    const timer = setTimeout(() => {
      controller.abort();
      finish(() => reject(new ProviderError('timeout', 'AEMET tarda demasiado')));
    }, LOAD_LIMIT_MS);
    signal?.addEventListener('abort', onAbort);
    loadUnlimited(place, key, today, controller.signal).then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** The card's text for a failed load, and whether it is the key's fault. */
export function observedRainErrorText(error: unknown): { message: string; invalidKey: boolean } {
  if (isAemetError(error) && error.reason === 'invalid-key') {
    return { message: 'La clave AEMET no es válida o ha caducado.', invalidKey: true };
  }
  if (isProviderError(error) && (error.kind === 'network' || error.kind === 'timeout')) {
    return { message: 'Sin conexión con AEMET y sin datos guardados.', invalidKey: false };
  }
  if (error instanceof Error) return { message: error.message, invalidKey: false };
  return { message: 'Error inesperado con AEMET', invalidKey: false };
}
