/**
 * The rain outlook: when rain is next expected and the rain totals of the
 * coming windows. Every total knows how many hours it lacks, so an old
 * stored forecast never passes for a dry one. A precipitation value stamped
 * t is the rain of the hour that ends at t; windows count values by stamp.
 */
import { nextHourIndex } from '../../domain/forecast/queries.ts';
import type { Formatters } from '../../domain/format/formatters.ts';
import { formatNumber } from '../../domain/format/number.ts';
import { hourMinute, relativeDay, shortDay } from '../../domain/time/texts.ts';

const HOUR_MS = 3_600_000;

/** The rain total of a window and how much of the window the data cover. */
export interface WindowTotal {
  /** mm rounded to 1 decimal, or null when no hour of the window has a value. */
  readonly total: number | null;
  readonly hoursExpected: number;
  readonly hoursWithData: number;
  /** At least one hour expected and at least as many hours with data. */
  readonly complete: boolean;
  /** The last stamp, for the window that runs to the end of the forecast. */
  readonly until?: number | null;
}

type Values = readonly (number | null)[];

function present(v: number | null | undefined): v is number {
  return v != null && !Number.isNaN(v);
}

/** The values stamped in from < t ≤ to, summed. */
export function windowSum(times: readonly number[], values: Values, from: number, to: number): WindowTotal {
  let sum = 0;
  let counted = 0;
  for (let i = 0; i < times.length; i++) {
    const t = times[i]!;
    if (t <= from || t > to) continue;
    const v = values[i];
    if (!present(v)) continue;
    sum += v;
    counted++;
  }
  const hoursExpected = Math.max(0, Math.round((to - from) / HOUR_MS));
  return {
    total: counted === 0 ? null : Math.round(sum * 10) / 10,
    hoursExpected,
    hoursWithData: counted,
    complete: hoursExpected >= 1 && counted >= hoursExpected,
  };
}

/** The start of the hour in progress: the stamp before the next one, or `now` brought down to a whole hour. */
function hourInProgress(times: readonly number[], now: number): number {
  const k = nextHourIndex(times, now);
  return k === -1 ? Math.floor(now / HOUR_MS) * HOUR_MS : times[k]! - HOUR_MS;
}

/** The total of the `hours` hours from the hour in progress on. */
export function nextHours(times: readonly number[], values: Values, now: number, hours: number): WindowTotal {
  const start = hourInProgress(times, now);
  return windowSum(times, values, start, start + hours * HOUR_MS);
}

/** The total from the hour in progress to the last stamp, with `until` that stamp. */
export function toTheEnd(times: readonly number[], values: Values, now: number): WindowTotal {
  const k = nextHourIndex(times, now);
  if (k === -1) return { total: null, hoursExpected: 0, hoursWithData: 0, complete: false, until: null };
  return { ...nextHours(times, values, now, times.length - k), until: times[times.length - 1]! };
}

/** The first appreciable rain, or none with how much of the window was seen. */
export type FirstRain =
  | { readonly kind: 'rain'; readonly index: number }
  | { readonly kind: 'none'; readonly hoursWithData: number; readonly hoursExpected: number; readonly complete: boolean };

/**
 * The first value of at least `threshold` mm from the first stamp after
 * `now` through the following `hours` − 1 stamps' time span.
 */
export function firstRain(times: readonly number[], values: Values, now: number, hours = 24, threshold = 0.1): FirstRain {
  const k = nextHourIndex(times, now);
  if (k === -1) return { kind: 'none', hoursWithData: 0, hoursExpected: hours, complete: false };
  const last = times[k]! + (hours - 1) * HOUR_MS;
  let seen = 0;
  for (let i = k; i < times.length && times[i]! <= last; i++) {
    const v = values[i];
    if (!present(v)) continue;
    if (v >= threshold) return { kind: 'rain', index: i };
    seen++;
  }
  return { kind: 'none', hoursWithData: seen, hoursExpected: hours, complete: seen >= hours };
}

/** The headline of the outlook. */
export function rainHeadline(
  hourly: { time: readonly number[]; precipitation: Values; precipitationProbability: Values },
  now: number,
  zone: string,
  fmt: Formatters,
): string {
  const first = firstRain(hourly.time, hourly.precipitation, now);
  if (first.kind === 'rain') {
    const i = first.index;
    const start = hourly.time[i]! - HOUR_MS;
    const detail = `${fmt.precip(hourly.precipitation[i])}, ${formatNumber(hourly.precipitationProbability[i] ?? null, 0)} %`;
    if (start <= now) return `Lluvia prevista ahora, en la hora en curso (${detail})`;
    return `Lluvia prevista ${relativeDay(start, now, zone)}hacia las ${hourMinute(start, zone)} (${detail})`;
  }
  if (first.complete) return 'Sin lluvia apreciable prevista en 24 h';
  if (first.hoursWithData === 0) return 'Sin datos de lluvia para las próximas horas';
  return `Sin lluvia apreciable en las ${first.hoursWithData} h con datos (faltan ${first.hoursExpected - first.hoursWithData} h)`;
}

/** One row of the totals grid: its label, the value text and the missing-hours note ("" when complete). */
export interface OutlookRow {
  readonly label: string;
  readonly value: string;
  readonly missing: string;
}

/** The totals of the next 3, 24 and 72 hours and, when it reaches further, up to the end of the forecast. */
export function rainTotals(hourly: { time: readonly number[]; precipitation: Values }, now: number, zone: string, fmt: Formatters): OutlookRow[] {
  const { time, precipitation } = hourly;
  const row = (label: string, w: WindowTotal): OutlookRow => ({
    label,
    value: w.total === null ? 'Sin dato' : fmt.precip(w.total),
    missing: w.total !== null && !w.complete ? ` (faltan ${w.hoursExpected - w.hoursWithData} h)` : '',
  });
  const rows = [
    row('Próximas 3 h', nextHours(time, precipitation, now, 3)),
    row('Próximas 24 h', nextHours(time, precipitation, now, 24)),
    row('Próximas 72 h', nextHours(time, precipitation, now, 72)),
  ];
  const end = toTheEnd(time, precipitation, now);
  if (end.until != null && end.hoursExpected > 72) rows.push(row(`Hasta el ${shortDay(end.until - HOUR_MS, zone)}`, end));
  return rows;
}
