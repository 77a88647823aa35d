/** A station's daily climatological values, asked for by half-years. */
import { isAemetError } from '../aemet/aemetError.ts';
import { aemetFetchJson } from '../aemet/client.ts';
import { isDayKey } from '../time/dayKey.ts';
import { asRecord, parseAemetNumber, parseRainValue } from './parse.ts';
import type { StationDay } from './types.ts';

/** An inclusive range of day keys. */
export interface DayRange {
  readonly from: string;
  readonly to: string;
}

/**
 * The ranges AEMET is asked for: from `first`, each up to the end of its
 * half-year (30 June or 31 December), clipped to `last`.
 */
export function halfYearWindows(first: string, last: string): DayRange[] {
  if (!isDayKey(first) || !isDayKey(last)) return [];
  const windows: DayRange[] = [];
  let from = first;
  while (from <= last) {
    const year = from.slice(0, 4);
    const firstHalf = from.slice(5, 7) <= '06';
    const end = firstHalf ? `${year}-06-30` : `${year}-12-31`;
    windows.push({ from, to: end < last ? end : last });
    from = firstHalf ? `${year}-07-01` : `${String(Number(year) + 1).padStart(4, '0')}-01-01`;
  }
  return windows;
}

/** The days of one daily-values answer, sorted; a repeated date keeps its later element. */
export function parseDailyValues(answer: unknown): StationDay[] {
  if (!Array.isArray(answer)) return [];
  const byDate = new Map<string, StationDay>();
  for (const element of answer) {
    const record = asRecord(element);
    if (!record || typeof record.fecha !== 'string' || !isDayKey(record.fecha)) continue;
    byDate.set(record.fecha, {
      date: record.fecha,
      rain: parseRainValue(record.prec),
      temperatureMax: parseAemetNumber(record.tmax),
      temperatureMin: parseAemetNumber(record.tmin),
    });
  }
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * The daily values of station `id` from `first` to `last`, one request per
 * half-year window, one after the other. A window without data adds
 * nothing; any other failure ends the call.
 */
export async function fetchDailyValues(
  id: string,
  first: string,
  last: string,
  key: string,
  signal?: AbortSignal,
): Promise<StationDay[]> {
  const days: StationDay[] = [];
  for (const { from, to } of halfYearWindows(first, last)) {
    const path =
      `valores/climatologicos/diarios/datos/fechaini/${from}T00:00:00UTC/fechafin/${to}T23:59:59UTC` +
      `/estacion/${encodeURIComponent(id)}`;
    try {
      days.push(...parseDailyValues(await aemetFetchJson(path, key, signal)));
    } catch (error) {
      if (isAemetError(error) && error.reason === 'no-data') continue;
      throw error;
    }
  }
  return days;
}
