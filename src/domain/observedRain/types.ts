/**
 * The records of the measured rain of a place: AEMET stations, their daily
 * values and hourly observations, and the model's estimates of the days AEMET
 * has not published yet. Times are epoch ms; days are day keys (YYYY-MM-DD).
 */

/** An AEMET station of the inventory. */
export interface Station {
  /** AEMET's identifier (`indicativo`). */
  readonly id: string;
  readonly name: string;
  readonly province: string;
  /** Degrees, south and west negative. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, or null when unknown. */
  readonly altitude: number | null;
}

/**
 * A daily rain figure as AEMET writes it: an amount, a trace too small to
 * measure ("Ip"), a day included in a later day's total ("Acum"), or nothing.
 */
export type RainValue =
  | { readonly kind: 'value'; readonly mm: number }
  | { readonly kind: 'trace' }
  | { readonly kind: 'accumulated' }
  | { readonly kind: 'missing' };

/** One day of a station's daily values; the day runs from 07:00 to 07:00 UTC. */
export interface StationDay {
  readonly date: string;
  readonly rain: RainValue;
  /** °C or null; loaded but not shown. */
  readonly temperatureMax: number | null;
  readonly temperatureMin: number | null;
}

/** One hourly observation; `time` is the end of the hour it covers. */
export interface Observation {
  readonly time: number;
  /** mm in the hour, or null. */
  readonly precipitation: number | null;
  /** °C or null; loaded but not shown. */
  readonly temperature: number | null;
}

/** The model's rain of the 07–07 UTC day that begins on `date`; null while incomplete. */
export interface RainEstimate {
  readonly date: string;
  readonly mm: number | null;
}

/** What the observed-rain card shows for a place. */
export interface ObservedRain {
  readonly station: Station;
  /** Distance from the place, km. */
  readonly km: number;
  readonly daily: readonly StationDay[];
  /** Null when their load failed. */
  readonly hourly: readonly Observation[] | null;
  /** Empty when their load failed. */
  readonly estimates: readonly RainEstimate[];
  /** The oldest `fetchedAt` among the loads that succeeded. */
  readonly fetchedAt: number;
  /** True when any of the loads came from expired saved data. */
  readonly stale: boolean;
}

/** The observed-rain state of the selected place. */
export type ObservedRainState =
  | { readonly status: 'no-key' }
  | { readonly status: 'expired' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly data: ObservedRain }
  | { readonly status: 'no-station' }
  | { readonly status: 'error'; readonly error: string; readonly invalidKey: boolean };
