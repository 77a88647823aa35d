/**
 * Which hours and days the column charts show, and the band each chart
 * metric draws over them.
 */
import type { Day, Forecast, Hourly } from '../../domain/forecast/forecast.ts';
import { dayTotals, nextHourIndex } from '../../domain/forecast/queries.ts';
import type { Formatters } from '../../domain/format/formatters.ts';
import { formatNumber, formatPercent } from '../../domain/format/number.ts';
import { uvBand } from '../../domain/format/uv.ts';
import { dayKey } from '../../domain/time/dayKey.ts';
import { uvColor, type BandSpec } from './bandSpec.ts';
import type { ChartMetric } from './metrics.ts';

/** The most hourly columns. */
export const MAX_HOUR_COLUMNS = 48;

/** The first hourly index shown and how many hours are shown. */
export interface HourWindow {
  readonly first: number;
  readonly count: number;
}

/**
 * The hourly columns: from the hour in progress (the stamp before the next
 * one), at most 48; null when no stamp lies after `now`.
 */
export function hourWindow(times: readonly number[], now: number, max = MAX_HOUR_COLUMNS): HourWindow | null {
  const k = nextHourIndex(times, now);
  if (k === -1) return null;
  const first = Math.max(0, k - 1);
  return { first, count: Math.min(max, times.length - first) };
}

/** The values of `list` for the window, shifted by `offset` (1 for hour-ending values). */
function slice(list: readonly (number | null)[], window: HourWindow, offset = 0): (number | null)[] {
  const out: (number | null)[] = [];
  for (let i = 0; i < window.count; i++) out.push(list[window.first + i + offset] ?? null);
  return out;
}

/** The band of the hourly chart for `metric`. */
export function hourlyBand(metric: ChartMetric, hourly: Hourly, window: HourWindow, fmt: Formatters): BandSpec {
  switch (metric) {
    case 'temp': {
      const temps = slice(hourly.temperature, window);
      return {
        kind: 'curve',
        values: temps.map(fmt.tempValue),
        labels: temps.map((t) => fmt.deg(t)),
        ghosts: [slice(hourly.apparentTemperature, window).map(fmt.tempValue)],
        labelStyle: 'temp',
        line: 'temp',
        swatch: 'var(--c-temp)',
        legend: 'Temperatura (cifras) y sensación térmica',
      };
    }
    case 'wind': {
      const winds = slice(hourly.windSpeed, window);
      return {
        kind: 'curve',
        values: winds.map(fmt.windValue),
        labels: winds.map(fmt.windNumber),
        labelStyle: 'value',
        line: 'wind',
        swatch: 'var(--c-wind)',
        legend: `Viento medio (${fmt.labels.wind})`,
      };
    }
    case 'uv': {
      const uv = slice(hourly.uvIndex, window);
      return {
        kind: 'bars',
        values: uv,
        labels: uv.map((v) => formatNumber(v, 0)),
        labelStyle: 'value',
        barColors: uv.map((v) => uvColor(uvBand(v)?.key)),
        floor: 8,
        swatch: uvColor('moderate'),
        legend: 'Índice UV',
      };
    }
    case 'precip': {
      const rain = slice(hourly.precipitation, window, 1);
      return {
        kind: 'bars',
        values: rain.map(fmt.precipValue),
        labels: rain.map((mm) => rainFigure(mm, fmt)),
        labelStyle: 'rain',
        floor: fmt.precipValue(2) ?? 2,
        swatch: 'var(--c-rain)',
        legend: `Lluvia en la hora (${fmt.labels.precip})`,
      };
    }
    case 'sun': {
      const sunshine = slice(hourly.sunshine, window, 1);
      return {
        kind: 'bars',
        values: sunshine.map((s) => (s === null ? null : s / 60)),
        labels: slice(hourly.cloudCover, window).map(formatPercent),
        labelStyle: 'value',
        floor: 60,
        swatch: 'var(--c-sun)',
        legend: 'Barras: minutos de sol en la hora · cifra: nubosidad',
      };
    }
  }
}

/** The precipitation text of a rain amount without its unit when above 0, else nothing. */
export function rainFigure(mm: number | null, fmt: Formatters): string {
  if (mm === null || !(mm > 0)) return '';
  return withoutUnit(fmt.precip(mm), fmt.labels.precip);
}

/** A formatted text with its trailing unit label removed ("< 0,1 mm" → "< 0,1"). */
export function withoutUnit(text: string, unit: string): string {
  return text.endsWith(` ${unit}`) ? text.slice(0, -unit.length - 1) : text;
}

/**
 * The days the daily columns show: every entry from today's key on (the
 * forecast's zone), with the rain sum, the probability maximum and the
 * sunshine replaced by the hourly day totals where those are known.
 */
export function shownDays(forecast: Forecast, now: number): Day[] {
  const today = dayKey(now, forecast.timezone);
  return forecast.daily
    .filter((day) => day.date >= today)
    .map((day) => {
      const totals = dayTotals(forecast.hourly, day.date, forecast.timezone);
      return {
        ...day,
        precipitationSum: totals.precipitation ?? day.precipitationSum,
        precipitationProbabilityMax: totals.probabilityMax ?? day.precipitationProbabilityMax,
        sunshineSeconds: totals.sunshine ?? day.sunshineSeconds,
      };
    });
}

/** The band of the daily chart for `metric`. */
export function dailyBand(metric: ChartMetric, days: readonly Day[], fmt: Formatters): BandSpec {
  switch (metric) {
    case 'temp':
      return {
        kind: 'range',
        values: days.map((d) => fmt.tempValue(d.temperatureMax)),
        labels: days.map((d) => fmt.deg(d.temperatureMax)),
        secondValues: days.map((d) => fmt.tempValue(d.temperatureMin)),
        secondLabels: days.map((d) => fmt.deg(d.temperatureMin)),
        ghosts: [days.map((d) => fmt.tempValue(d.apparentTemperatureMax)), days.map((d) => fmt.tempValue(d.apparentTemperatureMin))],
        labelStyle: 'temp',
        line: 'temp',
        swatch: 'var(--c-temp)',
        legend: 'Máxima y mínima; en rojo claro, la sensación térmica',
      };
    case 'wind':
      return {
        kind: 'curve',
        values: days.map((d) => fmt.windValue(d.windSpeedMax)),
        labels: days.map((d) => fmt.windNumber(d.windSpeedMax)),
        secondLabels: days.map((d) => (fmt.windValue(d.windGustsMax) === null ? '' : `↑${fmt.windNumber(d.windGustsMax)}`)),
        labelStyle: 'value',
        line: 'wind',
        swatch: 'var(--c-wind)',
        legend: `Viento máximo y ↑rachas (${fmt.labels.wind})`,
      };
    case 'uv':
      return {
        kind: 'bars',
        values: days.map((d) => d.uvIndexMax),
        labels: days.map((d) => formatNumber(d.uvIndexMax, 0)),
        labelStyle: 'value',
        barColors: days.map((d) => uvColor(uvBand(d.uvIndexMax)?.key)),
        floor: 8,
        swatch: uvColor('moderate'),
        legend: 'Índice UV máximo',
      };
    case 'precip':
      return {
        kind: 'bars',
        values: days.map((d) => fmt.precipValue(d.precipitationSum)),
        labels: days.map((d) => rainFigure(d.precipitationSum, fmt)),
        labelStyle: 'rain',
        floor: fmt.precipValue(5) ?? 5,
        swatch: 'var(--c-rain)',
        legend: `Lluvia prevista en el día (${fmt.labels.precip})`,
      };
    case 'sun': {
      let longest = 0;
      for (const d of days) if (d.daylightSeconds !== null) longest = Math.max(longest, d.daylightSeconds / 3600);
      return {
        kind: 'bars',
        values: days.map((d) => (d.sunshineSeconds === null ? null : d.sunshineSeconds / 3600)),
        labels: days.map((d) => (d.sunshineSeconds === null ? '—' : `${formatNumber(d.sunshineSeconds / 3600, 0)} h`)),
        labelStyle: 'value',
        floor: Math.max(10, longest),
        swatch: 'var(--c-sun)',
        legend: 'Horas de sol',
      };
    }
  }
}
