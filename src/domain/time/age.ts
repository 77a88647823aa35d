/** Ages and durations, independent of any zone. */
import { MISSING } from '../format/number.ts';

const MINUTE_MS = 60_000;

/** Data older than this (two hours) are old data. */
export const OLD_DATA_MS = 7_200_000;

/**
 * How long ago `t` was at `now`: "ahora mismo" under a minute (and for a time
 * in the future), "hace {n} min" under an hour, "hace {n} h" under 48 hours,
 * then "hace {n} días". Every count is whole, rounded down.
 */
export function relativeAge(t: number, now: number): string {
  if (!Number.isFinite(t) || !Number.isFinite(now)) return MISSING;
  const minutes = Math.max(0, Math.floor((now - t) / MINUTE_MS));
  if (minutes < 1) return 'ahora mismo';
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return `hace ${hours} h`;
  return `hace ${Math.floor(hours / 24)} días`;
}

/**
 * A duration in seconds as "13 h 05 min". The seconds are first brought to
 * the nearest whole minute, so 3599.7 s reads "1 h 00 min", never "0 h 60 min".
 * Negative durations read as zero; "—" when missing.
 */
export function formatDuration(seconds: number | null | undefined): string {
  if (seconds == null || !Number.isFinite(seconds)) return MISSING;
  const total = Math.max(0, Math.round(seconds / 60));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return `${hours} h ${String(minutes).padStart(2, '0')} min`;
}

/** True when the data of time `t` are more than two hours old at `now`. */
export function isOldData(t: number, now: number): boolean {
  return now - t > OLD_DATA_MS;
}
