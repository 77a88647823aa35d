/**
 * The one hook through which screens read the forecast state: a
 * subscription to the framework-free state source, nothing else.
 */
import { useSyncExternalStore } from 'react';
import type { ForecastState, ForecastStateSource } from '../domain/forecast/forecastState.ts';

/** The current forecast state of `source`; the calling view redraws on every change. */
export function useForecast(source: ForecastStateSource): ForecastState {
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}
