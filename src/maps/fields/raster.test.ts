/*
 * Holds the raster painter to a reference that works pixel by pixel, and to bytes worked out by
 * hand for single values. Varied fields exercise the resampling, while uniform fields isolate
 * colour and alpha at the centre pixel, away from the edge fade. The remaining cases cover missing
 * nodes, an unaligned buffer and a raster painted again with another lattice or layer.
 */
import { describe, expect, it } from 'vitest';
import { atlanticPressure, fieldOf, madridField, MADRID_BOX } from '../syntheticFields.ts';
import type { Field, MapLayer } from './field.ts';
import { paintPixelByPixel } from './pixelReference.ts';
import { colourTableOf } from './ramps.ts';
import { paintRaster, rasterValues } from './paintRaster.ts';
import { EDGE_FADE, layerAlpha, RASTER_SIZE, rasterRowLatitude } from './raster.ts';

const N = RASTER_SIZE;
/**
 * Row and column 192 lie well inside the faded border of 38 pixels, so the centre pixel carries a
 * layer's full weight.
 */
const CENTRE = 192;

/** Paints a field into a fresh raster. */
function paint(field: Field, layer: MapLayer): Uint8ClampedArray {
  const raster = new Uint8ClampedArray(N * N * 4);
  paintRaster(raster, field, layer);
  return raster;
}

/** The RGBA bytes of one pixel (row from the top, column from the west). */
const pixel = (raster: Uint8ClampedArray, row: number, column: number): number[] =>
  Array.from(raster.subarray((row * N + column) * 4, (row * N + column) * 4 + 4));

/** A field of one value everywhere over the Madrid box. */
const uniform = (value: number): Field => fieldOf(MADRID_BOX, 15, () => value);

/** The colour table entry e of a layer as RGB. */
const entry = (layer: MapLayer, e: number): number[] => Array.from(colourTableOf(layer).subarray(e * 3, e * 3 + 3));

describe('raster constants', () => {
  // A tenth of 384 pixels is 38.4, so index 37 still fades at 37.5 / 38.4, while index 38 would
  // give 38.5 / 38.4 and is capped at exactly 1.
  it('fades the outermost tenth linearly, the outermost pixels to 0.5 / 38.4', () => {
    expect(EDGE_FADE[0]).toBeCloseTo(0.5 / 38.4, 12);
    expect(EDGE_FADE[N - 1]).toBeCloseTo(0.5 / 38.4, 12);
    expect(EDGE_FADE[37]).toBeCloseTo(37.5 / 38.4, 12);
    expect(EDGE_FADE[38]).toBe(1);
    expect(EDGE_FADE[N - 39]).toBe(1);
  });

  // Pressure is the rounding case: 255 × 0.3 = 76.5 goes up to 77, whereas temperature's 140.25
  // goes down to 140.
  it.each([
    ['temp', 140],
    ['wind', 107],
    ['rain', 204],
    ['pressure', 77],
  ] as const)('gives %s an alpha of %i at full weight', (layer, alpha) => {
    expect(layerAlpha(layer)).toBe(alpha);
  });

  it('lays the rows on Mercator ordinates from the north edge to the south edge', () => {
    // Rows are measured at their middles, so r = −0.5 and r = N − 0.5 cancel the half pixel and
    // land on the box's edges.
    expect(rasterRowLatitude(35.75, 46.75, -0.5)).toBeCloseTo(46.75, 10);
    expect(rasterRowLatitude(35.75, 46.75, N - 0.5)).toBeCloseTo(35.75, 10);
    // The middle row lies north of the middle latitude: Mercator stretches the north.
    expect(rasterRowLatitude(35.75, 46.75, N / 2 - 0.5)).toBeCloseTo(41.482813, 6);
  });
});

describe('paintRaster', () => {
  // Copies the values before punching the hole, so the field passed in stays whole.
  const holed = (field: Field, node: number): Field => {
    const values = field.values.slice();
    values[node] = NaN;
    return { ...field, values };
  };
  // The pressure hole sits at the south-west corner node, which clamping at the border makes the
  // nearest pixels read twice along each axis.
  const cases: [string, Field, MapLayer][] = [
    ['temperature', madridField('temp'), 'temp'],
    ['wind', holed(madridField('wind'), 3 * 15 + 10), 'wind'],
    ['rain', madridField('rain'), 'rain'],
    // Every entry of the logarithmic table, and past both its ends.
    ['rain from 0.02 to 60 mm', fieldOf(MADRID_BOX, 15, (x, y) => 0.02 * 3000 ** ((x + 10.07) / 14.64) * (1 + (y - 35.75) / 200)), 'rain'],
    ['Atlantic pressure', holed(atlanticPressure(), 0), 'pressure'],
  ];

  it.each(cases)('matches per-pixel bicubic sampling of the %s field', (_, field, layer) => {
    const reference = paintPixelByPixel(field, layer);
    const values = rasterValues(field);
    let worst = 0;
    for (let p = 0; p < N * N; p++) {
      const want = reference.values[p] as number;
      const got = values[p] as number;
      // A NaN where the reference has a number fails as well: `Math.max` passes it on to `worst`,
      // and NaN is not less than 1e-4.
      if (Number.isNaN(want)) expect(got).toBeNaN();
      else worst = Math.max(worst, Math.abs(got - want));
    }
    expect(worst).toBeLessThan(1e-4);
    const raster = paint(field, layer);
    // The values may differ by a rounding error, but the painted bytes may not; `findIndex` gives
    // the first differing byte, or −1 when there is none.
    const differing = raster.findIndex((byte, i) => byte !== reference.rgba[i]);
    expect(differing).toBe(-1);
  });

  it('leaves a hole about a missing node: every pixel whose 4 × 4 neighbourhood holds it', () => {
    const field = holed(madridField('temp'), 7 * 15 + 7);
    const raster = paint(field, 'temp');
    // The neighbourhood of lattice position p is floor(p) − 1 … floor(p) + 2 (p < 14).
    const reaches = (p: number) => Math.floor(p) >= 5 && Math.floor(p) <= 8;
    let holes = 0;
    const wrong: [number, number][] = [];
    for (let r = 0; r < N; r++) {
      // Rows are evenly spaced in Mercator, not in latitude, so the lattice row has to come from
      // the row's latitude: 11 is the box's height in degrees, 14 the number of cells between 15
      // nodes.
      const gy = ((rasterRowLatitude(MADRID_BOX.south, MADRID_BOX.north, r) - MADRID_BOX.south) / 11) * 14;
      for (let c = 0; c < N; c++) {
        const gx = ((c + 0.5) / N) * 14;
        // Alpha 0 can stand for missing data here because the edge fade still leaves temperature
        // an alpha of 2 on the outermost pixels.
        const transparent = raster[(r * N + c) * 4 + 3] === 0;
        if (transparent !== (reaches(gx) && reaches(gy))) wrong.push([r, c]);
        if (transparent) holes++;
      }
    }
    expect(wrong).toEqual([]);
    expect(holes).toBeGreaterThan(1000);
  });

  // Alpha is 204 × (mm − 0.03) / 0.12, held to 0 … 204: 0.05 mm gives 34 and 0.1 mm gives 119. The
  // colour entry is ln(mm / 0.1) / ln 400 × 511, so 0.15 mm gives 34.6, rounded to 35, and amounts
  // under 0.1 mm stay at entry 0.
  it.each([
    ['0.02 mm stays transparent', 0.02, [0, 0, 0, 0]],
    ['0.05 mm fades in at a sixth, in the first colour', 0.05, [...entry('rain', 0), 34]],
    ['0.09 mm gets half the rain opacity', 0.09, [...entry('rain', 0), 102]],
    ['0.1 mm takes the first colour, still fading in', 0.1, [...entry('rain', 0), 119]],
    ['0.15 mm is fully shown', 0.15, [...entry('rain', 35), 204]],
    ['1.99 mm sits in the middle of the logarithmic table', 1.99, [...entry('rain', 255), 204]],
    ['40 mm takes the last colour', 40, [...entry('rain', 511), 204]],
    ['60 mm takes the last colour', 60, [...entry('rain', 511), 204]],
  ])('paints rain: %s', (_, mm, rgba) => {
    expect(pixel(paint(uniform(mm), 'rain'), CENTRE, CENTRE)).toEqual(rgba);
  });

  // The entry is (value − first stop) / (last stop − first stop) × 255, held to 0 … 255: 1012 hPa
  // gives 27 / 50 × 255 = 137.7, hence 138.
  it.each([
    ['temp', -25, 0],
    ['temp', 20, 153],
    ['temp', 55, 255],
    ['wind', 0, 0],
    ['pressure', 1012, 138],
    // Exactly halfway between two entries: (15 + 10) / 50 × 255 = 127.5 rounds upwards.
    ['temp', 15, 128],
    ['pressure', 1010, 128],
  ] as const)('colours %s %f from entry %i of its table', (layer, value, e) => {
    expect(pixel(paint(uniform(value), layer), CENTRE, CENTRE)).toEqual([...entry(layer, e), layerAlpha(layer)]);
  });

  it('fades the field towards the edges of the raster', () => {
    const raster = paint(uniform(20), 'temp');
    // 140 × 0.5 / 38.4 ≈ 1.82 on the outermost pixels, corners included.
    for (const [r, c] of [[0, CENTRE], [N - 1, CENTRE], [CENTRE, 0], [CENTRE, N - 1], [0, 0], [N - 1, N - 1]] as const) {
      // Corners must match the sides, so the row and column fades are not multiplied: their
      // product would round to an alpha of 0 there.
      expect(pixel(raster, r, c)[3]).toBe(2);
    }
    expect(pixel(raster, CENTRE, 19)[3]).toBe(Math.floor(140 * (19.5 / 38.4) + 0.5));
    expect(pixel(raster, 38, CENTRE)[3]).toBe(140);
  });

  it('paints a raster that does not start on a 4-byte boundary', () => {
    const field = madridField('wind');
    // The view starts at byte 1 of its buffer, where a 32-bit typed array cannot be laid over it.
    const offset = new Uint8ClampedArray(new ArrayBuffer(N * N * 4 + 1), 1);
    paintRaster(offset, field, 'wind');
    const straight = paint(field, 'wind');
    expect(offset.findIndex((byte, i) => byte !== straight[i])).toBe(-1);
  });

  it('clears the raster before painting, whatever lattice came before', () => {
    // Starting from 255 exposes any byte left unwritten, and the 29-node lattice before the
    // 15-node one exposes values left over in reused buffers.
    const raster = new Uint8ClampedArray(N * N * 4).fill(255);
    const big = fieldOf(MADRID_BOX, 29, () => 20);
    paintRaster(raster, big, 'temp');
    paintRaster(raster, uniform(0.01), 'rain');
    expect(raster.every((byte) => byte === 0)).toBe(true);
    paintRaster(raster, madridField('temp'), 'temp');
    const reference = paintPixelByPixel(madridField('temp'), 'temp').rgba;
    expect(raster.findIndex((byte, i) => byte !== reference[i])).toBe(-1);
  });
});
