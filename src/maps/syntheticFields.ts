import type { Field, MapLayer } from './fields/field.ts';
import type { GridBox } from './grid.ts';

/** The Atlantic–Europe box of the pressure map, degrees. */
export const ATLANTIC_BOX: GridBox = { west: -32, south: 26, east: 16, north: 60 };
/** The local box about Madrid, degrees. */
export const MADRID_BOX: GridBox = { west: -10.07, south: 35.75, east: 4.57, north: 46.75 };

/** A field over a box whose value at each lattice node is f(longitude, latitude). */
export function fieldOf(box: GridBox, n: number, f: (longitude: number, latitude: number) => number): Field {
  const values = new Float32Array(n * n);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const longitude = box.west + ((box.east - box.west) * c) / (n - 1);
      const latitude = box.south + ((box.north - box.south) * r) / (n - 1);
      values[r * n + c] = f(longitude, latitude);
    }
  }
  return { ...box, nx: n, ny: n, values };
}

/** A bell of the given height (in the field's unit) and width (degrees) about a point. */
const bell = (height: number, width: number, x0: number, y0: number) => (x: number, y: number) =>
  height * Math.exp(-((x - x0) ** 2 + (y - y0) ** 2) / (2 * width * width));

/**
 * A winter-like sea-level pressure map of the Atlantic box (hPa), 15 × 15: a
 * deep low west of Ireland, the Azores high and a weak low over the
 * Mediterranean, over a gentle north–south slope. A stand-in for a real grid
 * in tests and benchmarks.
 */
export function atlanticPressure(): Field {
  const low = bell(-32, 7, -18, 53);
  const azores = bell(16, 9, -28, 36);
  const mediterranean = bell(-7, 4, 6, 40);
  return fieldOf(ATLANTIC_BOX, 15, (x, y) => 1014 - (y - 43) * 0.15 + low(x, y) + azores(x, y) + mediterranean(x, y));
}

/** A plausible field of each layer over the Madrid box, 15 × 15, for tests and benchmarks. */
export function madridField(layer: MapLayer): Field {
  switch (layer) {
    case 'temp':
      return fieldOf(MADRID_BOX, 15, (x, y) => 34 - (y - 35.75) * 2.2 + 3 * Math.sin(x * 0.9) + bell(-8, 1.5, -4, 40.5)(x, y));
    case 'wind':
      return fieldOf(MADRID_BOX, 15, (x, y) => 12 + bell(55, 2.5, 2, 44)(x, y) + 8 * Math.cos(y * 1.3));
    case 'rain':
      return fieldOf(MADRID_BOX, 15, (x, y) =>
        Math.max(0, bell(25, 1.2, -8, 43)(x, y) + bell(6, 2, 1, 39)(x, y) - 0.4),
      );
    case 'pressure':
      return fieldOf(MADRID_BOX, 15, (x, y) => 1016 + bell(-9, 3, -6, 44)(x, y) + (x + 3) * 0.3);
  }
}
