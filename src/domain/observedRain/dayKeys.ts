/**
 * Day-key arithmetic for rain days. A rain day is named by the UTC date of
 * the 07:00 UTC instant that begins it, so its keys are added to as UTC
 * calendar dates.
 */

const DAY_MS = 86400000;

/** The UTC date of `ms` as a day key. */
export function utcDayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Midnight UTC of a day key, in epoch ms (NaN for a malformed key). */
export function dayKeyStartUtc(key: string): number {
  return /^\d{4}-\d{2}-\d{2}$/.test(key) ? Date.parse(`${key}T00:00:00Z`) : NaN;
}

/** The day key `n` calendar days after `key` (n may be negative). */
export function shiftDayKey(key: string, n: number): string {
  return utcDayKey(dayKeyStartUtc(key) + n * DAY_MS);
}

/** Every day key from `from` to `to`, both included; empty when from is after to. */
export function dayKeyRange(from: string, to: string): string[] {
  const keys: string[] = [];
  const end = dayKeyStartUtc(to);
  for (let t = dayKeyStartUtc(from); t <= end; t += DAY_MS) keys.push(utcDayKey(t));
  return keys;
}

/** The number of days from `from` to `to` (negative when to is earlier). */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayKeyStartUtc(to) - dayKeyStartUtc(from)) / DAY_MS);
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar date of `ms` in the IANA zone `zone`, as a day key. */
export function zonedDayKey(ms: number, zone: string): string {
  let format = zoneFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    zoneFormats.set(zone, format);
  }
  return format.format(ms);
}
