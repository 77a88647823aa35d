import type { MapLayer } from './field.ts';

/** One stop of a colour ramp: a value in the layer's unit and a colour "#rrggbb". */
export interface ColourStop {
  value: number;
  colour: string;
}

/** A colour ramp: stops in increasing order of value. */
export type Ramp = readonly ColourStop[];

/** An RGB triple, each channel 0 … 255. */
export type Rgb = [number, number, number];

const stops = (pairs: [number, string][]): Ramp => pairs.map(([value, colour]) => ({ value, colour }));

/** The colour ramp of each layer, in the grid's units (°C, km/h, mm in the hour, hPa). */
export const RAMPS: Record<MapLayer, Ramp> = {
  temp: stops([
    [-10, '#6a51a3'],
    [0, '#2b8cbe'],
    [8, '#41b6c4'],
    [14, '#a1dab4'],
    [20, '#fee08b'],
    [26, '#fdae61'],
    [32, '#e34a33'],
    [40, '#99000d'],
  ]),
  wind: stops([
    [0, '#3b528b'],
    [15, '#21908d'],
    [30, '#5dc962'],
    [45, '#fde725'],
    [60, '#f98e09'],
    [80, '#d01c1c'],
    [110, '#7a0177'],
  ]),
  rain: stops([
    [0.1, '#88ddee'],
    [0.5, '#00a3e0'],
    [2, '#0077aa'],
    [5, '#ffee00'],
    [10, '#ffaa00'],
    [20, '#ff4400'],
    [40, '#c10000'],
  ]),
  pressure: stops([
    [985, '#a63603'],
    [1000, '#e6550d'],
    [1010, '#9e9ac8'],
    [1020, '#6baed6'],
    [1035, '#08519c'],
  ]),
};

/** How opaque each layer's field lies over the base map (0 … 1). */
export const LAYER_OPACITY: Record<MapLayer, number> = { temp: 0.55, wind: 0.42, rain: 0.8, pressure: 0.3 };

/** Nearest integer, halves upwards. */
export const roundHalfUp = (x: number): number => Math.floor(x + 0.5);

/** The RGB channels of a colour written "#rrggbb". */
export function parseHexColour(colour: string): Rgb {
  const n = Number.parseInt(colour.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The ramp's colour at x: the first colour at or below the first stop, the
 * last above the last stop, else a linear mix in RGB of the two stops about x,
 * each channel rounded to the nearest integer, halves upwards.
 */
export function rampColour(ramp: Ramp, x: number): Rgb {
  const first = ramp[0] as ColourStop;
  if (x <= first.value) return parseHexColour(first.colour);
  for (let k = 1; k < ramp.length; k++) {
    const upper = ramp[k] as ColourStop;
    if (upper.value < x) continue;
    const lower = ramp[k - 1] as ColourStop;
    const a = parseHexColour(lower.colour);
    const b = parseHexColour(upper.colour);
    const span = upper.value - lower.value;
    const offset = x - lower.value;
    // Multiplying before dividing keeps a mix that falls on a half exact (for
    // whole-number stops), so that it rounds upwards as it should.
    return [0, 1, 2].map((ch) =>
      roundHalfUp((a[ch] as number) + (((b[ch] as number) - (a[ch] as number)) * offset) / span),
    ) as Rgb;
  }
  return parseHexColour((ramp[ramp.length - 1] as ColourStop).colour);
}

/** The first and last stop values of a ramp. */
export function rampRange(ramp: Ramp): [number, number] {
  return [(ramp[0] as ColourStop).value, (ramp[ramp.length - 1] as ColourStop).value];
}

/** Entries of the linear colour tables of the layers other than rain. */
export const LINEAR_TABLE_SIZE = 256;
/** Entries of the logarithmic rain colour table. */
export const RAIN_TABLE_SIZE = 512;
/** The rain table spans 0.1 … 40 mm on a logarithmic scale. */
export const RAIN_LOG_MIN = Math.log(0.1);
export const RAIN_LOG_MAX = Math.log(40);

/** Fills a table of RGB triples (3 bytes an entry) with the colours of the given values. */
function colourTable(ramp: Ramp, size: number, valueAt: (entry: number) => number): Uint8Array {
  const table = new Uint8Array(size * 3);
  for (let e = 0; e < size; e++) table.set(rampColour(ramp, valueAt(e)), e * 3);
  return table;
}

const tables = new Map<MapLayer, Uint8Array>();

/**
 * The colour table of a layer, RGB triples, built on first use and kept: for
 * `rain` 512 entries, entry e the colour of exp(ln 0.1 + (ln 40 − ln 0.1) × e / 511);
 * for the others 256 entries, entry e the colour of lo + (hi − lo) × e / 255
 * with lo and hi the ramp's first and last stops.
 */
export function colourTableOf(layer: MapLayer): Uint8Array {
  let table = tables.get(layer);
  if (!table) {
    const ramp = RAMPS[layer];
    if (layer === 'rain') {
      const last = RAIN_TABLE_SIZE - 1;
      table = colourTable(ramp, RAIN_TABLE_SIZE, (e) =>
        Math.exp(RAIN_LOG_MIN + ((RAIN_LOG_MAX - RAIN_LOG_MIN) * e) / last),
      );
    } else {
      const [lo, hi] = rampRange(ramp);
      const last = LINEAR_TABLE_SIZE - 1;
      table = colourTable(ramp, LINEAR_TABLE_SIZE, (e) => lo + ((hi - lo) * e) / last);
    }
    tables.set(layer, table);
  }
  return table;
}
