import type { Grid } from '../grid.ts';

/** The layers of the weather maps. */
export type MapLayer = 'temp' | 'wind' | 'rain' | 'pressure';

/**
 * One quantity on a lattice over a box (degrees): nx × ny values evenly spaced
 * from the south-west corner to the north-east corner, row 0 = south, index
 * row × nx + column, NaN = missing. A lattice has at least 2 × 2 points.
 */
export interface Field {
  west: number;
  south: number;
  east: number;
  north: number;
  nx: number;
  ny: number;
  values: Float32Array;
}

/**
 * The field of one layer at one forecast hour of a grid: temperature (°C),
 * precipitation (mm), pressure (hPa), or for `wind` the speed √(u² + v²) in km/h.
 */
export function layerField(grid: Grid, layer: MapLayer, hour: number): Field {
  const n = grid.nx * grid.ny;
  const start = hour * n;
  let values: Float32Array;
  if (layer === 'wind') {
    values = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const u = grid.u[start + i] as number;
      const v = grid.v[start + i] as number;
      values[i] = Math.sqrt(u * u + v * v);
    }
  } else {
    const source =
      layer === 'temp' ? grid.temperature : layer === 'rain' ? grid.precipitation : grid.pressure;
    values = source.slice(start, start + n);
  }
  const { west, south, east, north } = grid.box;
  return { west, south, east, north, nx: grid.nx, ny: grid.ny, values };
}

/**
 * Blends two fields of the same lattice: a when f ≤ 0, b when f ≥ 1, else a
 * field over a's box with the values a + (b − a) × f.
 */
export function blendFields(a: Field, b: Field, f: number): Field {
  if (f <= 0) return a;
  if (f >= 1) return b;
  const values = new Float32Array(a.values.length);
  for (let i = 0; i < values.length; i++) {
    const x = a.values[i] as number;
    values[i] = x + ((b.values[i] as number) - x) * f;
  }
  return { ...a, values };
}
