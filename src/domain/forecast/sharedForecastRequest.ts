/**
 * The shared forecast request: one network request per place key in the air
 * at any time, whoever asks (the forecast state of the selected place, a
 * second load started by a resume or a reconnect, the widget feed). A
 * successful answer is stored in the forecast cache before the waiting
 * callers get it.
 */
import type { Forecast } from './forecast.ts';
import { forecastCache, type ForecastCache } from './forecastCache.ts';
import { placeKey } from './placeKey.ts';
import { requestForecast } from './requestForecast.ts';

/** What a forecast is asked for: a place's coordinates. */
export interface ForecastPlace {
  readonly latitude: number;
  readonly longitude: number;
}

/** Resolves with the place's new Forecast; rejects with the request's ProviderError. */
export type SharedForecastRequest = (place: ForecastPlace) => Promise<Forecast>;

export interface SharedForecastRequestDeps {
  /** The network request (by default the Open-Meteo forecast request, without a cancel signal). */
  readonly request?: (latitude: number, longitude: number) => Promise<Forecast>;
  /** Where successful answers are stored. */
  readonly cache?: ForecastCache;
}

/** A shared request with its own in-flight table (place key → running request). */
export function createSharedForecastRequest(deps: SharedForecastRequestDeps = {}): SharedForecastRequest {
  const request = deps.request ?? ((latitude: number, longitude: number) => requestForecast(latitude, longitude));
  const cache = deps.cache ?? forecastCache;
  const inFlight = new Map<string, Promise<Forecast>>();

  return (place) => {
    const key = placeKey(place.latitude, place.longitude);
    const running = inFlight.get(key);
    if (running) return running;
    const started = Promise.resolve()
      .then(() => request(place.latitude, place.longitude))
      .then(async (forecast) => {
        await cache.put(key, forecast);
        return forecast;
      })
      .finally(() => {
        // A failed request is not remembered: the next caller asks again.
        if (inFlight.get(key) === started) inFlight.delete(key);
      });
    inFlight.set(key, started);
    return started;
  };
}

/** The app's shared forecast request; everybody who asks for a forecast goes through it. */
export const sharedForecastRequest: SharedForecastRequest = createSharedForecastRequest();
