/**
 * The geometry of a column chart's band: bars scaled against a floor, or
 * curves and ranges on one vertical scale shared by every series. Pure, so
 * the drawing component only renders what this gives.
 */
import { smoothPath, smoothPathWithGaps, type PathPoint } from '../charts/smoothPath.ts';
import type { BandSpec } from './bandSpec.ts';

/** Centre x of column i for pitch p. */
export function columnCentre(i: number, pitch: number): number {
  return i * pitch + pitch / 2;
}

/** One column's bar: height 0 draws no bar; a missing value draws "—" at the base. */
export interface Bar {
  readonly x: number;
  readonly height: number;
  readonly color: string;
  readonly label: string;
  readonly labelY: number;
}

/** The bars of a band between `top` and `bottom` (y grows downwards). */
export function barGeometry(spec: BandSpec, pitch: number, top: number, bottom: number): { scaleTop: number; bars: Bar[] } {
  let largest = spec.floor ?? 0;
  for (const v of spec.values) if (v !== null && v > largest) largest = v;
  const scaleTop = largest === 0 ? 1 : largest;
  const bars = spec.values.map((v, i): Bar => {
    const x = columnCentre(i, pitch);
    const color = spec.barColors?.[i] ?? spec.swatch;
    if (v === null) return { x, height: 0, color, label: '—', labelY: bottom - 6 };
    const height = Math.max(0, (v / scaleTop) * (bottom - top));
    return { x, height, color, label: spec.labels[i] ?? '', labelY: bottom - height - 6 };
  });
  return { scaleTop, bars };
}

/** A label placed in the band. */
export interface PlacedLabel {
  readonly x: number;
  readonly y: number;
  readonly text: string;
  /** A second label: smaller and muted. */
  readonly muted: boolean;
}

/** The lines of a curve or range band, as path texts, and its labels. */
export interface CurveGeometry {
  /** The filled band between the two lines of a complete range, or null. */
  readonly fill: string | null;
  readonly ghosts: readonly string[];
  readonly main: string;
  readonly second: string | null;
  readonly labels: readonly PlacedLabel[];
}

/**
 * Curves and ranges: y(v) = bottom − (v − min) ÷ (max − min) × (bottom − top)
 * over every value present in every series (max − min counted as 1 when 0;
 * every point at the middle when there is no value at all).
 */
export function curveGeometry(spec: BandSpec, pitch: number, top: number, bottom: number): CurveGeometry {
  const series = [spec.values, ...(spec.secondValues ? [spec.secondValues] : []), ...(spec.ghosts ?? [])];
  let min = Infinity;
  let max = -Infinity;
  for (const list of series)
    for (const v of list)
      if (v !== null) {
        if (v < min) min = v;
        if (v > max) max = v;
      }
  const any = min <= max;
  const range = any && max - min !== 0 ? max - min : 1;
  const y = (v: number) => (any ? bottom - ((v - min) / range) * (bottom - top) : (top + bottom) / 2);
  const points = (list: readonly (number | null)[]) =>
    list.map((v, i): PathPoint | null => (v === null ? null : { x: columnCentre(i, pitch), y: y(v) }));

  const main = points(spec.values);
  const second = spec.secondValues ? points(spec.secondValues) : null;
  let fill: string | null = null;
  if (spec.kind === 'range' && second && main.length > 0 && main.every((p) => p) && second.every((p) => p)) {
    const upper = smoothPath(main as PathPoint[]);
    const lower = smoothPath((second as PathPoint[]).slice().reverse());
    fill = `${upper} L${lower.slice(1)} Z`;
  }

  const labels: PlacedLabel[] = [];
  main.forEach((p, i) => {
    if (!p) return;
    labels.push({ x: p.x, y: p.y - 12, text: spec.labels[i] ?? '', muted: false });
    const under = spec.secondLabels?.[i];
    if (!second && under) labels.push({ x: p.x, y: p.y + 20, text: under, muted: true });
  });
  second?.forEach((p, i) => {
    if (p) labels.push({ x: p.x, y: p.y + 20, text: spec.secondLabels?.[i] ?? '', muted: true });
  });

  return {
    fill,
    ghosts: (spec.ghosts ?? []).map((g) => smoothPathWithGaps(points(g)).path),
    main: smoothPathWithGaps(main).path,
    second: second ? smoothPathWithGaps(second).path : null,
    labels,
  };
}
