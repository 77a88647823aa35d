/**
 * The hour and day questions every screen asks of a Forecast, answered once
 * so that all of them agree on where the present hour and a local day begin
 * and end.
 *
 * An instant value (temperature, wind, humidity, UV…) describes the moment of
 * its time stamp; an accumulated value (precipitation, sunshine) and the
 * precipitation probability describe the hour that ends at its stamp. An
 * hour therefore has an instant index (the stamp at its start) and a sum
 * index (the stamp at its end).
 */
import type { Hourly } from './forecast.ts';
import { dayKey } from '../time/dayKey.ts';

const HOUR_MS = 3_600_000;

/** One local hour of a day. */
export interface HourSlot {
  /** Epoch ms of the beginning of the hour. */
  readonly start: number;
  /** Hourly index whose stamp is `start`, for instant values; null when there is none. */
  readonly instant: number | null;
  /** Hourly index whose stamp is `start` + 1 h, for hour-ending values; null when there is none. */
  readonly sum: number | null;
}

/** What a day adds up to over its hour slots; null where an hour is missing. */
export interface DayTotals {
  /** mm */
  readonly precipitation: number | null;
  /** % */
  readonly probabilityMax: number | null;
  /** Seconds. */
  readonly sunshine: number | null;
}

/**
 * Index of the first time stamp strictly later than `t`, or −1 when there is
 * none. When it is k ≥ 1 the hour in progress at `t` starts at stamp k−1: its
 * instant values are at k−1 and its hour-ending values at k.
 */
export function nextHourIndex(times: readonly number[], t: number): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (times[mid]! > t) hi = mid;
    else lo = mid + 1;
  }
  return lo < times.length ? lo : -1;
}

/**
 * The local hours of `day` (a day key) in `zone`, in time order: 24 on most
 * days, 23 or 25 on the days the clocks change. The hour before the first
 * stamp is a candidate too, so that the first stamp's hour-ending values
 * count for the day they belong to.
 */
export function hourSlotsOfDay(hourly: Pick<Hourly, 'time'>, day: string, zone: string): HourSlot[] {
  const times = hourly.time;
  const n = times.length;
  if (n === 0) return [];
  // Candidate k starts at the stamp before the first one (k = 0) or at stamp k − 1.
  const startOf = (k: number) => (k === 0 ? times[0]! - HOUR_MS : times[k - 1]!);
  // Local dates never go back as time goes on, so the day's candidates form
  // one run, found by two binary searches instead of dating every stamp.
  const first = firstCandidate(n + 1, (k) => dayKey(startOf(k), zone) >= day);
  const end = firstCandidate(n + 1, (k) => dayKey(startOf(k), zone) > day);
  const slots: HourSlot[] = [];
  for (let k = first; k < end; k++) {
    const start = startOf(k);
    slots.push({ start, instant: k === 0 ? null : k - 1, sum: indexOfStamp(times, start + HOUR_MS, k) });
  }
  return slots;
}

/**
 * Sum of the non-null values (null when none is present), and whether the
 * list is complete: not empty and without a null.
 */
export function completeSum(values: readonly (number | null)[]): { total: number | null; complete: boolean } {
  let total: number | null = null;
  let complete = values.length > 0;
  for (const value of values) {
    if (value === null) complete = false;
    else total = (total ?? 0) + value;
  }
  return { total, complete };
}

/** The largest non-null value, or null. */
export function largest(values: readonly (number | null)[]): number | null {
  let best: number | null = null;
  for (const value of values) if (value !== null && (best === null || value > best)) best = value;
  return best;
}

/** The smallest non-null value, or null. */
export function smallest(values: readonly (number | null)[]): number | null {
  let best: number | null = null;
  for (const value of values) if (value !== null && (best === null || value < best)) best = value;
  return best;
}

/**
 * Precipitation, highest probability and sunshine of `day`, each taken at the
 * hour slots' sum index; null unless every slot of the day has its value.
 */
export function dayTotals(
  hourly: Pick<Hourly, 'time' | 'precipitation' | 'precipitationProbability' | 'sunshine'>,
  day: string,
  zone: string,
): DayTotals {
  const slots = hourSlotsOfDay(hourly, day, zone);
  const at = (values: readonly (number | null)[]) => slots.map((s) => (s.sum === null ? null : (values[s.sum] ?? null)));
  const whole = (values: readonly (number | null)[]) => {
    const { total, complete } = completeSum(at(values));
    return complete ? total : null;
  };
  const probabilities = at(hourly.precipitationProbability);
  return {
    precipitation: whole(hourly.precipitation),
    probabilityMax: completeSum(probabilities).complete ? largest(probabilities) : null,
    sunshine: whole(hourly.sunshine),
  };
}

/** The first k in 0…count−1 for which `test` holds (count when none), `test` being monotonic. */
function firstCandidate(count: number, test: (k: number) => boolean): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (test(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Index of the stamp equal to `t`, looked for from `from` on (the next stamp in an hourly run). */
function indexOfStamp(times: readonly number[], t: number, from: number): number | null {
  if (times[from] === t) return from;
  const k = firstCandidate(times.length, (i) => times[i]! >= t);
  return times[k] === t ? k : null;
}
