import type { Field } from './field.ts';

/** The two ways of sampling a field between its lattice points. */
export type Sampler = 'bilinear' | 'bicubic';

/**
 * The Catmull–Rom weights of the four lattice values around a fraction s
 * (0 … 1) of the cell between the second and the third of them.
 */
export function catmullRomWeights(s: number): [number, number, number, number] {
  const s2 = s * s;
  const s3 = s2 * s;
  return [
    (-s3 + 2 * s2 - s) / 2,
    (3 * s3 - 5 * s2 + 2) / 2,
    (-3 * s3 + 4 * s2 + s) / 2,
    (s3 - s2) / 2,
  ];
}

/**
 * Samples a field at a lattice position (gx columns east of the west edge, gy
 * rows north of the south edge); NaN outside the lattice or when a value used
 * is missing. The last row and column belong to the cell before them.
 */
export function sampleLattice(field: Field, gx: number, gy: number, sampler: Sampler): number {
  const { nx, ny, values } = field;
  // Written so that a NaN position also falls outside.
  if (!(gx >= 0 && gy >= 0 && gx <= nx - 1 && gy <= ny - 1)) return NaN;
  const i = Math.min(nx - 2, Math.floor(gx));
  const j = Math.min(ny - 2, Math.floor(gy));
  const fx = gx - i;
  const fy = gy - j;
  if (sampler === 'bilinear') {
    const k = j * nx + i;
    const sw = values[k] as number;
    const se = values[k + 1] as number;
    const nw = values[k + nx] as number;
    const ne = values[k + nx + 1] as number;
    return (sw * (1 - fx) + se * fx) * (1 - fy) + (nw * (1 - fx) + ne * fx) * fy;
  }
  const wx = catmullRomWeights(fx);
  const wy = catmullRomWeights(fy);
  let sum = 0;
  for (let t = 0; t < 4; t++) {
    const row = Math.min(ny - 1, Math.max(0, j - 1 + t)) * nx;
    let rowSum = 0;
    for (let s = 0; s < 4; s++) {
      const column = Math.min(nx - 1, Math.max(0, i - 1 + s));
      rowSum += (wx[s] as number) * (values[row + column] as number);
    }
    sum += (wy[t] as number) * rowSum;
  }
  return sum;
}

/** The lattice position of a longitude and a latitude (degrees) in a field. */
function latticePosition(field: Field, longitude: number, latitude: number): [number, number] {
  return [
    ((longitude - field.west) / (field.east - field.west)) * (field.nx - 1),
    ((latitude - field.south) / (field.north - field.south)) * (field.ny - 1),
  ];
}

/** The bilinear value of a field at a longitude and a latitude (degrees); NaN outside the box. */
export function sampleBilinear(field: Field, longitude: number, latitude: number): number {
  const [gx, gy] = latticePosition(field, longitude, latitude);
  return sampleLattice(field, gx, gy, 'bilinear');
}

/**
 * The bicubic (Catmull–Rom) value of a field at a longitude and a latitude
 * (degrees), with the border values repeated past the lattice; NaN outside the box.
 */
export function sampleBicubic(field: Field, longitude: number, latitude: number): number {
  const [gx, gy] = latticePosition(field, longitude, latitude);
  return sampleLattice(field, gx, gy, 'bicubic');
}

/**
 * The field sampled k times finer over the same box: (nx − 1) × k + 1 by
 * (ny − 1) × k + 1 values at evenly spaced longitudes and latitudes from the
 * south-west corner to the north-east corner.
 */
export function resampleField(field: Field, k: number, sampler: Sampler): Field {
  const nx = (field.nx - 1) * k + 1;
  const ny = (field.ny - 1) * k + 1;
  const values = new Float32Array(nx * ny);
  // Sampled at lattice positions c / k rather than through degrees, so that the
  // last row and column land exactly on the box's edge instead of a rounding
  // error past it (which would read as outside).
  for (let r = 0; r < ny; r++) {
    for (let c = 0; c < nx; c++) {
      values[r * nx + c] = sampleLattice(field, c / k, r / k, sampler);
    }
  }
  return { west: field.west, south: field.south, east: field.east, north: field.north, nx, ny, values };
}
