/**
 * Rain accounting by 07–07 UTC days: what each past day counts as (measured,
 * estimated, included in a later total, or missing), the running totals of
 * the last 7 days, the month and the year, the recent hours, and the month
 * whose cumulative line runs on into the forecast.
 */
import { dayKey, dayRange, shiftDay } from '../time/dayKey.ts';
import type { Observation, RainEstimate, StationDay } from './types.ts';

/** What a day of the rain accounting is made of. */
export type RainDayKind = 'observed' | 'estimated' | 'accumulated' | 'missing' | 'forecast';

/** A classified day: `mm` is 0 for `accumulated` and `missing`. */
export interface RainDayClass {
  readonly kind: RainDayKind;
  readonly mm: number;
}

export type StationDaysByDate = ReadonlyMap<string, StationDay>;
export type EstimatesByDate = ReadonlyMap<string, number | null>;

/** A running total over an inclusive range of days. */
export interface RainWindow {
  readonly label: string;
  readonly from: string;
  readonly to: string;
  readonly daysExpected: number;
  readonly observed: { readonly mm: number; readonly days: number };
  readonly estimated: { readonly mm: number; readonly days: number; readonly dates: readonly string[] };
  readonly accumulated: readonly string[];
  readonly missing: readonly string[];
}

/** A past day as the month chart reads it. */
export interface PastRainDay {
  readonly date: string;
  readonly observed: number | null;
  readonly estimated: number | null;
  readonly accumulated: boolean;
}

/** A day of the forecast: today from 07:00 UTC to local midnight, later days whole. */
export interface ForecastRainDay {
  readonly date: string;
  readonly mm: number | null;
}

export interface MonthRainPoint {
  readonly date: string;
  readonly kind: RainDayKind;
  readonly mm: number | null;
  /** Running total up to this day, rounded to 0.1. */
  readonly cum: number;
}

/** The current month, measured, estimated and forecast, for the chart. */
export interface MonthRain {
  readonly from: string;
  readonly to: string;
  readonly today: string;
  readonly points: readonly MonthRainPoint[];
  readonly totals: {
    readonly observed: number;
    readonly estimated: number;
    readonly forecast: number;
    readonly observedDays: number;
    readonly estimatedDays: number;
    readonly forecastDays: number;
    readonly accumulatedDays: number;
    readonly missingDays: number;
  };
}

/** The rain of the last hours of observations. */
export interface RecentRainSum {
  /** Rounded to 0.1; null when no hour had data. */
  readonly mm: number | null;
  readonly hoursWithData: number;
  readonly hoursExpected: number;
}

/** The forecast's daily rain, as read here. */
export interface ForecastDailyRain {
  readonly date: string;
  readonly precipitationSum: number | null;
}

/** The forecast's hourly rain: each value covers the hour that ends at its time (epoch ms). */
export interface ForecastHourlyRain {
  readonly time: readonly number[];
  readonly precipitation: readonly (number | null)[];
}

/** Rounds to one decimal, without the binary-fraction slips of sums (0.1 + 0.2). */
export function roundTenth(value: number): number {
  return Math.round(Number((value * 10).toPrecision(12))) / 10;
}

export function stationDaysByDate(days: Iterable<StationDay>): Map<string, StationDay> {
  return new Map([...days].map((day) => [day.date, day]));
}

export function estimatesByDate(estimates: Iterable<RainEstimate>): Map<string, number | null> {
  return new Map([...estimates].map((estimate) => [estimate.date, estimate.mm]));
}

/** What day `date` counts as: the station's figure first, else the model's estimate. */
export function classifyRainDay(date: string, days: StationDaysByDate, estimates: EstimatesByDate): RainDayClass {
  const rain = days.get(date)?.rain;
  if (rain?.kind === 'value') return { kind: 'observed', mm: rain.mm };
  if (rain?.kind === 'trace') return { kind: 'observed', mm: 0 };
  if (rain?.kind === 'accumulated') return { kind: 'accumulated', mm: 0 };
  const estimate = estimates.get(date);
  if (estimate !== undefined && estimate !== null) return { kind: 'estimated', mm: estimate };
  return { kind: 'missing', mm: 0 };
}

/** The totals of the days from `from` to `to`, both included. */
export function summarizeRainWindow(
  label: string,
  from: string,
  to: string,
  days: StationDaysByDate,
  estimates: EstimatesByDate,
): RainWindow {
  let observedMm = 0;
  let observedDays = 0;
  let estimatedMm = 0;
  const estimatedDates: string[] = [];
  const accumulated: string[] = [];
  const missing: string[] = [];
  const range = dayRange(from, to);
  for (const date of range) {
    const day = classifyRainDay(date, days, estimates);
    if (day.kind === 'observed') {
      observedMm += day.mm;
      observedDays += 1;
    } else if (day.kind === 'estimated') {
      estimatedMm += day.mm;
      estimatedDates.push(date);
    } else if (day.kind === 'accumulated') accumulated.push(date);
    else missing.push(date);
  }
  return {
    label,
    from,
    to,
    daysExpected: range.length,
    observed: { mm: roundTenth(observedMm), days: observedDays },
    estimated: { mm: roundTenth(estimatedMm), days: estimatedDates.length, dates: estimatedDates },
    accumulated,
    missing,
  };
}

/** The last 7 days, this month and this year, each up to yesterday. */
export function rainWindows(today: string, days: StationDaysByDate, estimates: EstimatesByDate): RainWindow[] {
  const yesterday = shiftDay(today, -1);
  return [
    summarizeRainWindow('Últimos 7 días', shiftDay(today, -7), yesterday, days, estimates),
    summarizeRainWindow('Este mes', `${today.slice(0, 7)}-01`, yesterday, days, estimates),
    summarizeRainWindow('Este año', `${today.slice(0, 4)}-01-01`, yesterday, days, estimates),
  ];
}

/** One row per day from `from` to `to`, each holding the amount of its own kind. */
export function pastRainDays(
  from: string,
  to: string,
  days: StationDaysByDate,
  estimates: EstimatesByDate,
): PastRainDay[] {
  return (dayRange(from, to)).map((date) => {
    const day = classifyRainDay(date, days, estimates);
    return {
      date,
      observed: day.kind === 'observed' ? day.mm : null,
      estimated: day.kind === 'estimated' ? day.mm : null,
      accumulated: day.kind === 'accumulated',
    };
  });
}

const isMeasured = (day: StationDay) => day.rain.kind === 'value' || day.rain.kind === 'trace';

/** True when any day carries a measured amount or a trace. */
export function hasMeasuredDay(days: Iterable<StationDay>): boolean {
  for (const day of days) if (isMeasured(day)) return true;
  return false;
}

/** The latest day with a measured amount or a trace, or null. */
export function lastValidatedDay(days: Iterable<StationDay>): string | null {
  let latest: string | null = null;
  for (const day of days) if (isMeasured(day) && (latest === null || day.date > latest)) latest = day.date;
  return latest;
}

/** The rain of the observations in (end − hours, end]. */
export function recentRainSum(observations: readonly Observation[], end: number, hours: number): RecentRainSum {
  const start = end - hours * 3600000;
  let sum = 0;
  let withData = 0;
  for (const { time, precipitation } of observations) {
    if (time > start && time <= end && precipitation !== null) {
      sum += precipitation;
      withData += 1;
    }
  }
  return { mm: withData > 0 ? roundTenth(sum) : null, hoursWithData: withData, hoursExpected: hours };
}

/**
 * The forecast's rain by day. Today's row starts at 07:00 UTC, where
 * yesterday's 07–07 day ends, and runs to local midnight in `zone`; it is
 * null when any counted hour lacks a value. Other days are the forecast's
 * daily sums.
 */
export function forecastRainDays(
  daily: readonly ForecastDailyRain[],
  hourly: ForecastHourlyRain,
  today: string,
  zone: string,
): ForecastRainDay[] {
  const t0 = Date.parse(`${today}T07:00:00Z`);
  let sum = 0;
  let counted = 0;
  let gap = false;
  hourly.time.forEach((time, i) => {
    const start = time - 3600000;
    if (!(start >= t0) || dayKey(start, zone) !== today) return;
    const value = hourly.precipitation[i];
    counted += 1;
    if (typeof value === 'number' && Number.isFinite(value)) sum += value;
    else gap = true;
  });
  const todayMm = gap || counted === 0 ? null : roundTenth(sum);
  return daily.map((day) => ({ date: day.date, mm: day.date === today ? todayMm : day.precipitationSum }));
}

/** The last day of the month of `day`. */
function monthEnd(day: string): string {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7));
  const next =
    month === 12 ? `${String(year + 1).padStart(4, '0')}-01-01` : `${day.slice(0, 4)}-${String(month + 1).padStart(2, '0')}-01`;
  return shiftDay(next, -1);
}

/**
 * The month of `today`: measured and estimated days up to yesterday, then
 * the forecast up to `horizon` days from today (today included), never past
 * the month's end.
 */
export function monthRain(
  today: string,
  days: StationDaysByDate,
  estimates: EstimatesByDate,
  forecast: readonly ForecastRainDay[],
  horizon = 7,
): MonthRain {
  const from = `${today.slice(0, 7)}-01`;
  const lastOfMonth = monthEnd(today);
  const horizonEnd = shiftDay(today, horizon - 1);
  const reach = horizonEnd < lastOfMonth ? horizonEnd : lastOfMonth;
  const yesterday = shiftDay(today, -1);
  const forecastByDate = new Map(forecast.map((row) => [row.date, row.mm]));
  let to = yesterday;
  for (const row of forecast) if (row.date >= today && row.date <= reach && row.date > to) to = row.date;

  const points: MonthRainPoint[] = [];
  let running = 0;
  const totals = {
    observed: 0,
    estimated: 0,
    forecast: 0,
    observedDays: 0,
    estimatedDays: 0,
    forecastDays: 0,
    accumulatedDays: 0,
    missingDays: 0,
  };
  const add = (date: string, kind: RainDayKind, mm: number | null) => {
    if (mm !== null) running += mm;
    points.push({ date, kind, mm, cum: roundTenth(running) });
    switch (kind) {
      case 'observed':
        totals.observed += mm ?? 0;
        totals.observedDays += 1;
        break;
      case 'estimated':
        totals.estimated += mm ?? 0;
        totals.estimatedDays += 1;
        break;
      case 'forecast':
        totals.forecast += mm ?? 0;
        totals.forecastDays += 1;
        break;
      case 'accumulated':
        totals.accumulatedDays += 1;
        break;
      case 'missing':
        totals.missingDays += 1;
        break;
    }
  };

  for (const row of pastRainDays(from, yesterday, days, estimates)) {
    if (row.observed !== null) add(row.date, 'observed', row.observed);
    else if (row.estimated !== null) add(row.date, 'estimated', row.estimated);
    else if (row.accumulated) add(row.date, 'accumulated', null);
    else add(row.date, 'missing', null);
  }
  if (to >= today) {
    for (const date of dayRange(today, to)) {
      const mm = forecastByDate.get(date);
      if (typeof mm === 'number') add(date, 'forecast', mm);
      else add(date, 'missing', null);
    }
  }
  return {
    from,
    to,
    today,
    points,
    totals: {
      ...totals,
      observed: roundTenth(totals.observed),
      estimated: roundTenth(totals.estimated),
      forecast: roundTenth(totals.forecast),
    },
  };
}
