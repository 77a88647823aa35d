/**
 * The 24-hour temperature curve's points, geometry, labels, extremes and
 * the selection read from a scrub position. View units: 360 × 176, points
 * from x 20 to 340, temperatures between y 136 (coldest) and 86 (warmest).
 */
import type { Forecast } from '../../domain/forecast/forecast.ts';
import { nextHourIndex } from '../../domain/forecast/queries.ts';
import type { Formatters } from '../../domain/format/formatters.ts';
import { isOldData } from '../../domain/time/age.ts';
import { hourMinute } from '../../domain/time/texts.ts';
import { smoothPathWithGaps } from '../charts/smoothPath.ts';

export const CURVE_VIEW = { width: 360, height: 176, left: 20, right: 340, low: 136, high: 86, lineEnd: 150 } as const;

/** The most points: the hour in progress and the next 24. */
export const MAX_CURVE_POINTS = 25;

/** One point of the curve. */
export interface CurvePoint {
  /** Hourly index of the point's hour. */
  readonly index: number;
  /** Epoch ms of the hour's start. */
  readonly time: number;
  /** °C, as the formatters take it. */
  readonly celsius: number | null;
  /** In the user's unit, for the geometry. */
  readonly value: number | null;
}

/**
 * The points from the hour in progress on, at most 25; the first takes the
 * current temperature when the current block is fresh.
 */
export function curvePoints(forecast: Forecast, now: number, fmt: Formatters): CurvePoint[] {
  const { time, temperature } = forecast.hourly;
  const k = nextHourIndex(time, now);
  if (k === -1) return [];
  const first = Math.max(0, k - 1);
  const count = Math.min(MAX_CURVE_POINTS, time.length - first);
  const current = forecast.current && !isOldData(forecast.current.time, now) ? forecast.current : null;
  const points: CurvePoint[] = [];
  for (let i = 0; i < count; i++) {
    const index = first + i;
    const celsius = i === 0 && current ? current.temperature : (temperature[index] ?? null);
    points.push({ index, time: time[index]!, celsius, value: fmt.tempValue(celsius) });
  }
  return points;
}

/** The x of point i of `count`. */
export function curveX(i: number, count: number): number {
  return CURVE_VIEW.left + (count > 1 ? i / (count - 1) : 0) * (CURVE_VIEW.right - CURVE_VIEW.left);
}

/** Where each point sits (null y for a missing value) and the line through them. */
export interface CurveLayout {
  readonly xs: readonly number[];
  readonly ys: readonly (number | null)[];
  readonly path: string;
}

export function curveLayout(points: readonly CurvePoint[]): CurveLayout {
  let min = Infinity;
  let max = -Infinity;
  for (const p of points)
    if (p.value !== null) {
      min = Math.min(min, p.value);
      max = Math.max(max, p.value);
    }
  const range = max - min === 0 ? 1 : max - min;
  const band = CURVE_VIEW.low - CURVE_VIEW.high;
  const xs = points.map((_, i) => curveX(i, points.length));
  // A missing value is a gap (null); with no value at all every point is a gap and nothing is drawn.
  const ys = points.map((p) => (p.value === null ? null : CURVE_VIEW.low - ((p.value - min) / range) * band));
  const path = smoothPathWithGaps(points.map((_, i) => (ys[i] == null ? null : { x: xs[i]!, y: ys[i]! }))).path;
  return { xs, ys, path };
}

/** "Ahora" for point 0, else the hour and minute of its time. */
export function pointLabel(points: readonly CurvePoint[], i: number, zone: string): string {
  return i === 0 ? 'Ahora' : hourMinute(points[i]!.time, zone);
}

/** The label under every third point: "Ahora" or the two-digit hour. */
export function hourTick(points: readonly CurvePoint[], i: number, zone: string): string {
  return i === 0 ? 'Ahora' : hourMinute(points[i]!.time, zone).slice(0, 2);
}

/** The warmest and coldest points (the earliest of equals), or null without values. */
export function curveExtremes(points: readonly CurvePoint[]): { warmest: number | null; coldest: number | null } {
  let warmest: number | null = null;
  let coldest: number | null = null;
  points.forEach((p, i) => {
    if (p.value === null) return;
    if (warmest === null || p.value > points[warmest]!.value!) warmest = i;
    if (coldest === null || p.value < points[coldest]!.value!) coldest = i;
  });
  return { warmest, coldest };
}

/** "Máxima 24° a las 16:00, mínima 12° ahora", or "Sin datos". */
export function curveSummary(points: readonly CurvePoint[], zone: string, fmt: Formatters): string {
  const { warmest, coldest } = curveExtremes(points);
  if (warmest === null || coldest === null) return 'Sin datos';
  const tell = (i: number) => `${fmt.deg(points[i]!.celsius)}${i === 0 ? ' ahora' : ` a las ${hourMinute(points[i]!.time, zone)}`}`;
  return `Máxima ${tell(warmest)}, mínima ${tell(coldest)}`;
}

/**
 * The point selected by a scrub at client x `clientX` over an element whose
 * box starts at `left` and is `width` wide.
 */
export function selectionAt(clientX: number, left: number, width: number, count: number): number {
  if (count < 1 || !(width > 0)) return 0;
  const u = ((clientX - left) / width) * CURVE_VIEW.width;
  const raw = Math.floor(((u - CURVE_VIEW.left) / (CURVE_VIEW.right - CURVE_VIEW.left)) * (count - 1) + 0.5);
  return Math.min(count - 1, Math.max(0, raw));
}

/** The selection after an arrow key: one point on, clamped; from none, Right picks the first and Left the last. */
export function stepSelection(selected: number | null, key: 'ArrowRight' | 'ArrowLeft', count: number): number {
  if (selected === null) return key === 'ArrowRight' ? 0 : count - 1;
  return Math.min(count - 1, Math.max(0, selected + (key === 'ArrowRight' ? 1 : -1)));
}

/** The bubble of a selected point: centre clamped to 34 … 326, top 46 above the point. */
export function bubbleBox(x: number, y: number): { centre: number; top: number } {
  return { centre: Math.min(326, Math.max(34, x)), top: y - 46 };
}
