/**
 * The "Más datos" strip's values of now and their 24-hour trend lines:
 * humidity, pressure, visibility and cloud cover.
 */
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { nextHourIndex } from '../../domain/forecast/queries.ts';
import { METRIC_LABELS } from '../../app/shell/shellState.ts';
import { formatNumber } from '../../domain/format/number.ts';
import { isOldData } from '../../domain/time/age.ts';
import { smoothPathWithGaps } from '../charts/smoothPath.ts';

export const MORE_DATA_METRICS = ['humidity', 'pressure', 'visibility', 'cloud'] as const;
export type MoreDataMetric = (typeof MORE_DATA_METRICS)[number];

export const MORE_DATA_LABELS: Readonly<Record<MoreDataMetric, string>> = METRIC_LABELS;

/** The trend line's view box. */
export const TREND_VIEW = { width: 120, height: 34 } as const;

/** One card of the strip. */
export interface MoreDataCard {
  readonly metric: MoreDataMetric;
  readonly label: string;
  readonly text: string;
  /** The trend line's path, or "" when no value is present. */
  readonly trend: string;
}

const MAX_TREND = 25;

/** The value text of a metric: "—" when missing. */
export function moreDataText(metric: MoreDataMetric, value: number | null): string {
  if (value === null || Number.isNaN(value)) return '—';
  switch (metric) {
    case 'humidity':
    case 'cloud':
      return `${formatNumber(Math.round(value), 0)} %`;
    case 'pressure':
      return `${formatNumber(value, 0)} hPa`;
    case 'visibility':
      return `${formatNumber(value / 1000, value < 10_000 ? 1 : 0)} km`;
  }
}

/** The trend line of a series in the 120 × 34 view; flat series sit at the bottom (y 30). */
export function trendPath(series: readonly (number | null)[]): string {
  let min = Infinity;
  let max = -Infinity;
  for (const v of series)
    if (v !== null) {
      min = Math.min(min, v);
      max = Math.max(max, v);
    }
  if (min > max) return '';
  const range = max - min === 0 ? 1 : max - min;
  const step = TREND_VIEW.width / Math.max(1, series.length - 1);
  return smoothPathWithGaps(series.map((v, i) => (v === null ? null : { x: i * step, y: 30 - ((v - min) / range) * 26 }))).path;
}

/** The four cards of the strip for `now`. */
export function moreDataCards(forecast: Forecast, now: number): MoreDataCard[] {
  const { hourly } = forecast;
  const k = nextHourIndex(hourly.time, now);
  const s = Math.max(0, k - 1);
  const current = forecast.current && !isOldData(forecast.current.time, now) ? forecast.current : null;
  const series: Record<MoreDataMetric, readonly (number | null)[]> = {
    humidity: hourly.humidity,
    pressure: hourly.pressure,
    visibility: hourly.visibility,
    cloud: hourly.cloudCover,
  };
  const nowOf: Record<MoreDataMetric, number | null | undefined> = {
    humidity: current?.humidity,
    pressure: current?.pressureMsl,
    visibility: null,
    cloud: current?.cloudCover,
  };
  return MORE_DATA_METRICS.map((metric) => {
    const values = k === -1 ? [] : series[metric].slice(s, s + MAX_TREND).map((v) => v ?? null);
    const value = nowOf[metric] ?? (k === -1 ? null : (series[metric][s] ?? null));
    return { metric, label: MORE_DATA_LABELS[metric], text: moreDataText(metric, value), trend: trendPath(values) };
  });
}
