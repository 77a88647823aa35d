/**
 * The chart metrics the column cards can show, their labels and the stored
 * choice of each chart (the web view's own local storage, read once when a
 * chart is first drawn, written on every change).
 */
import { METRIC_LABELS } from '../../app/shell/shellState.ts';
import { getStoredText, setStoredText } from '../../platform/textStorage.ts';

/** The metrics a column chart can draw, in menu order. */
export const CHART_METRICS = ['temp', 'wind', 'uv', 'precip', 'sun'] as const;
export type ChartMetric = (typeof CHART_METRICS)[number];

/** The label of each chart metric, as the menu, the tap targets and the day detail name it. */
export const CHART_METRIC_LABELS: Readonly<Record<ChartMetric, string>> = METRIC_LABELS;

/** Where each chart keeps its choice. */
export const METRIC_KEYS = { hours: 'metric.hours', days: 'metric.days' } as const;
export type MetricKey = (typeof METRIC_KEYS)[keyof typeof METRIC_KEYS];

/** Whether `value` is a chart metric id. */
export function isChartMetric(value: unknown): value is ChartMetric {
  return typeof value === 'string' && (CHART_METRICS as readonly string[]).includes(value);
}

/**
 * Choices the storage refused, kept for the rest of the run: a card is drawn
 * anew on every tab switch, and must not fall back to `temp` each time.
 */
const unsaved = new Map<MetricKey, ChartMetric>();

/** The stored choice under `key`; a missing, unreadable or foreign value means `temp`. */
export function readChartMetric(key: MetricKey): ChartMetric {
  const kept = unsaved.get(key);
  if (kept) return kept;
  const stored = getStoredText(key);
  return isChartMetric(stored) ? stored : 'temp';
}

/** Stores the choice; a refused write is ignored (the choice holds for this run). */
export function writeChartMetric(key: MetricKey, metric: ChartMetric): void {
  if (setStoredText(key, metric)) unsaved.delete(key);
  else unsaved.set(key, metric);
}
