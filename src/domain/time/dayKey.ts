/**
 * Day keys: the calendar date of an instant in an IANA zone, written
 * "YYYY-MM-DD", so that keys compare correctly as text. Every per-day grouping
 * uses keys in the forecast's zone; arithmetic on keys is pure calendar
 * arithmetic and never depends on the phone's own zone.
 */
import { isValidTime, partsOf, resolveZone } from './zoneFormat.ts';

/** A calendar date, month and day counted from 1. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;
const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function keyOfUtc(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/**
 * Recent day keys per zone. The same hour time stamps are keyed over and
 * over (once per day of a forecast when its hours are grouped), and a map
 * lookup costs a small fraction of a formatToParts call.
 */
const recent = new Map<string, Map<number, string>>();
const RECENT_LIMIT = 4096;

/** The day key of epoch ms `t` in `zone` ("UTC" when none is given); empty for an invalid time. */
export function dayKey(t: number, zone: string | null | undefined): string {
  if (!isValidTime(t)) return '';
  const timeZone = resolveZone(zone);
  let keys = recent.get(timeZone);
  if (!keys) recent.set(timeZone, (keys = new Map()));
  let key = keys.get(t);
  if (key === undefined) {
    const { year, month, day } = partsOf('date', t, timeZone);
    key = year === undefined || month === undefined || day === undefined ? '' : `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
    if (keys.size >= RECENT_LIMIT) keys.clear();
    keys.set(t, key);
  }
  return key;
}

/** The date of a day key, or null when the text is not a real date ("2026-02-30"). */
export function parseDayKey(key: string): CalendarDate | null {
  const match = KEY.exec(key);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

export function isDayKey(key: string): boolean {
  return parseDayKey(key) !== null;
}

/**
 * 12:00 UTC of a day key's date, in epoch ms, or NaN for an invalid key.
 * Texts about a day key are formatted from this instant in UTC, so the
 * weekday never moves with the phone's zone.
 */
export function dayKeyNoonUtc(key: string): number {
  const date = parseDayKey(key);
  if (!date) return NaN;
  const noon = new Date(Date.UTC(2000, date.month - 1, date.day, 12));
  noon.setUTCFullYear(date.year);
  return noon.getTime();
}

/** The day key `n` days after `key` (n may be negative); empty for an invalid key. */
export function shiftDay(key: string, n: number): string {
  const noon = dayKeyNoonUtc(key);
  if (Number.isNaN(noon) || !Number.isInteger(n)) return '';
  return keyOfUtc(new Date(noon + n * DAY_MS));
}

/** Every day key from `first` to `last`, both included, in order; empty when first > last or a key is invalid. */
export function dayRange(first: string, last: string): string[] {
  const start = dayKeyNoonUtc(first);
  const end = dayKeyNoonUtc(last);
  const keys: string[] = [];
  if (Number.isNaN(start) || Number.isNaN(end)) return keys;
  for (let t = start; t <= end; t += DAY_MS) keys.push(keyOfUtc(new Date(t)));
  return keys;
}

/** Whole calendar days from `from` to `to` (negative when `to` is earlier); NaN when a key is invalid. */
export function daysBetween(from: string, to: string): number {
  return Math.round((dayKeyNoonUtc(to) - dayKeyNoonUtc(from)) / DAY_MS);
}
