/** Values the views compute from the shell's state and the forecast state. */
import { dayKey } from '../../domain/time/dayKey.ts';
import type { Location } from '../../domain/places/location.ts';
import type { ForecastState } from '../../domain/forecast/forecastState.ts';
import { selectedPlace, type ShellState } from './shellState.ts';

export const DEFAULT_ZONE = 'Europe/Madrid';

export interface ShellDerived {
  readonly place: Location | null;
  /** The forecast's zone when it is ready, else the place's zone, else none. */
  readonly zone: string | null;
  /** The zone, or Europe/Madrid. */
  readonly displayZone: string;
  /** Today's day key in the zone; none without a zone. */
  readonly todayKey: string | null;
}

export function deriveShell(state: ShellState, forecast: ForecastState): ShellDerived {
  const place = selectedPlace(state);
  const zone = forecast.status === 'ready' ? forecast.forecast.timezone : (place?.timezone ?? null);
  return {
    place,
    zone,
    displayZone: zone ?? DEFAULT_ZONE,
    todayKey: zone === null ? null : dayKey(state.now, zone),
  };
}
