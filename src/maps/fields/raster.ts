import type { Field, MapLayer } from './field.ts';
import { catmullRomWeights } from './sampling.ts';
import { LAYER_OPACITY, roundHalfUp } from './ramps.ts';

/** Width and height of the field raster, pixels; the map view stretches it over the box. */
export const RASTER_SIZE = 384;

/** Rain below this (mm in the hour) leaves the pixel transparent. */
export const RAIN_THRESHOLD = 0.03;
/** Rain fades in over this much above the threshold (mm), fully shown from 0.15 mm. */
export const RAIN_FADE_IN = 0.12;

/**
 * The edge fade of a raster column or row: for index i, with f = (i + 0.5) / 384,
 * min(1, min(f, 1 − f) / 0.1), rising linearly over the outer tenth on each side.
 */
export const EDGE_FADE: Float64Array = (() => {
  const fade = new Float64Array(RASTER_SIZE);
  for (let i = 0; i < RASTER_SIZE; i++) {
    const f = (i + 0.5) / RASTER_SIZE;
    fade[i] = Math.min(1, Math.min(f, 1 - f) / 0.1);
  }
  return fade;
})();

/** The alpha byte of a layer at full weight: 255 × its opacity, halves upwards. */
export function layerAlpha(layer: MapLayer): number {
  return roundHalfUp(255 * LAYER_OPACITY[layer]);
}

/**
 * The latitude (degrees) at the middle of raster row r, counted from the top,
 * when the raster spans the box on a Web Mercator map.
 */
export function rasterRowLatitude(south: number, north: number, r: number): number {
  const yN = Math.log(Math.tan(Math.PI / 4 + (north * Math.PI) / 360));
  const yS = Math.log(Math.tan(Math.PI / 4 + (south * Math.PI) / 360));
  const y = yN + ((yS - yN) * (r + 0.5)) / RASTER_SIZE;
  return (Math.atan(Math.exp(y)) * 360) / Math.PI - 90;
}

/**
 * How one raster axis reads a lattice axis: for each raster index i, the four
 * lattice indices index[4i … 4i + 3] (already clamped to the lattice) and
 * their Catmull–Rom weights weights[4i … 4i + 3].
 */
export interface AxisPlan {
  index: Int32Array;
  weights: Float64Array;
}

/** The resampling plan of a box and lattice: raster columns (west to east) and rows (north to south). */
export interface ResamplingPlan {
  columns: AxisPlan;
  rows: AxisPlan;
}

/** The plan of one axis from the lattice positions (0 … n − 1) of the raster indices. */
function axisPlan(positions: Float64Array, n: number): AxisPlan {
  const index = new Int32Array(positions.length * 4);
  const weights = new Float64Array(positions.length * 4);
  for (let i = 0; i < positions.length; i++) {
    const p = Math.min(n - 1, Math.max(0, positions[i] as number));
    const base = Math.min(n - 2, Math.floor(p));
    const w = catmullRomWeights(p - base);
    for (let t = 0; t < 4; t++) {
      index[i * 4 + t] = Math.min(n - 1, Math.max(0, base - 1 + t));
      weights[i * 4 + t] = w[t] as number;
    }
  }
  return { index, weights };
}

const plans = new Map<string, ResamplingPlan>();
/** Plans kept at once: a page shows a local box and the pressure box, and the box can move. */
const PLANS_KEPT = 8;

/**
 * The resampling plan of a field's box and lattice, made once and kept.
 * Columns are linear in longitude; rows follow the Mercator projection.
 */
export function resamplingPlan(field: Field): ResamplingPlan {
  const { west, south, east, north, nx, ny } = field;
  const key = `${west},${south},${east},${north},${nx},${ny}`;
  const known = plans.get(key);
  if (known) return known;
  const columns = new Float64Array(RASTER_SIZE);
  const rows = new Float64Array(RASTER_SIZE);
  for (let i = 0; i < RASTER_SIZE; i++) {
    columns[i] = ((i + 0.5) / RASTER_SIZE) * (nx - 1);
    rows[i] = ((rasterRowLatitude(south, north, i) - south) / (north - south)) * (ny - 1);
  }
  const plan = { columns: axisPlan(columns, nx), rows: axisPlan(rows, ny) };
  if (plans.size >= PLANS_KEPT) plans.delete(plans.keys().next().value as string);
  plans.set(key, plan);
  return plan;
}

/** The horizontal pass's results (lattice rows × raster columns), reused; only ever grows. */
let scratch = new Float64Array(0);
/**
 * Horizontal pass: every lattice row interpolated at every raster column, into
 * a scratch buffer that is reused (and overwritten by the next call).
 */
export function horizontalPass(field: Field, plan: ResamplingPlan): Float64Array {
  const { nx, ny, values } = field;
  if (scratch.length < ny * RASTER_SIZE) scratch = new Float64Array(ny * RASTER_SIZE);
  const h = scratch;
  const { index, weights } = plan.columns;
  for (let j = 0; j < ny; j++) {
    const row = j * nx;
    const out = j * RASTER_SIZE;
    for (let c = 0; c < RASTER_SIZE; c++) {
      const k = c * 4;
      h[out + c] =
        (weights[k] as number) * (values[row + (index[k] as number)] as number) +
        (weights[k + 1] as number) * (values[row + (index[k + 1] as number)] as number) +
        (weights[k + 2] as number) * (values[row + (index[k + 2] as number)] as number) +
        (weights[k + 3] as number) * (values[row + (index[k + 3] as number)] as number);
    }
  }
  return h;
}
