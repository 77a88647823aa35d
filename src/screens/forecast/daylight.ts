/**
 * Day or night for an hour and the day and night codes of each day, from the
 * forecast's sunrise and sunset. Per-day grouping always uses the forecast's
 * zone.
 */
import type { Day, Hourly } from '../../domain/forecast/forecast.ts';
import { mostSignificantCode } from '../../domain/forecast/weatherCodes.ts';
import { dayKey } from '../../domain/time/dayKey.ts';

const NIGHT_TAIL_MS = 28_800_000;

/** The daily entries by day key. */
export function daysByKey(daily: readonly Day[]): ReadonlyMap<string, Day> {
  return new Map(daily.map((day) => [day.date, day]));
}

/**
 * Whether the hour starting at `t` is daytime: inside its day's sunrise to
 * sunset when the day has both, daytime when either (or the day) is missing.
 */
export function isDayHour(t: number, days: ReadonlyMap<string, Day>, zone: string): boolean {
  const day = days.get(dayKey(t, zone));
  if (!day || day.sunrise === null || day.sunset === null) return true;
  return day.sunrise <= t && t < day.sunset;
}

/** The code that stands for a day's daytime and the one for the night after it (null when it has none). */
export interface DayNightCodes {
  readonly day: number | null;
  readonly night: number | null;
}

/**
 * The day and night codes of every daily entry. The day part is sunrise to
 * sunset, the night part sunset to the next entry's sunrise (8 h when there
 * is no next entry); a day without sunrise or sunset takes all its hours as
 * day part and has no night part. The day code falls back on the day's own
 * code.
 */
export function dayNightCodes(hourly: Pick<Hourly, 'time' | 'weatherCode'>, daily: readonly Day[], zone: string): DayNightCodes[] {
  const { time, weatherCode } = hourly;
  const codesIn = (from: number, to: number) => {
    const codes: (number | null)[] = [];
    for (let i = firstAtOrAfter(time, from); i < time.length && time[i]! < to; i++) codes.push(weatherCode[i] ?? null);
    return codes;
  };
  return daily.map((day, i) => {
    if (day.sunrise === null || day.sunset === null) {
      const codes = time.flatMap((t, j) => (dayKey(t, zone) === day.date ? [weatherCode[j] ?? null] : []));
      return { day: mostSignificantCode(codes) ?? day.weatherCode, night: null };
    }
    const nextSunrise = daily[i + 1]?.sunrise;
    const endOfNight = nextSunrise ?? day.sunset + NIGHT_TAIL_MS;
    return {
      day: mostSignificantCode(codesIn(day.sunrise, day.sunset)) ?? day.weatherCode,
      night: mostSignificantCode(codesIn(day.sunset, endOfNight)),
    };
  });
}

/** The first index whose stamp is at or after `t` (the length when none). */
function firstAtOrAfter(times: readonly number[], t: number): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (times[mid]! >= t) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
