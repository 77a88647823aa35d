/*
 * Checks that a layer's field is cut from the right hour of a grid and that two fields blend point
 * by point. Both suites use one small grid whose series count upwards, so an expected list shows
 * which hour and point each value came from. The blend tests share two fields, which works because
 * blending never writes to its inputs.
 */
import { describe, expect, it } from 'vitest';
import type { Grid } from '../grid.ts';
import { blendFields, layerField } from './field.ts';

/** A 2 × 2 grid of two hours whose values tell their hour and point apart. */
function smallGrid(): Grid {
  // With base 10, hour 0 holds 10 to 13 and hour 1 holds 14 to 17.
  const series = (base: number) => Float32Array.from({ length: 8 }, (_, i) => base + i);
  return {
    box: { west: -4, south: 40, east: -2, north: 42 },
    nx: 2,
    ny: 2,
    time: [0, 3_600_000],
    temperature: series(10),
    pressure: series(1000),
    precipitation: series(0),
    // Hour 1 holds a 3-4-5 wind everywhere; hour 0 one component missing.
    u: Float32Array.from([3, NaN, 3, 3, 3, 3, 3, 3]),
    v: Float32Array.from([4, 4, 4, 4, -4, -4, 4, 4]),
    timezone: 'Europe/Madrid',
    fetchedAt: 0,
  };
}

describe('layerField', () => {
  it.each([
    ['temp', 1, [14, 15, 16, 17]],
    ['rain', 0, [0, 1, 2, 3]],
    ['pressure', 1, [1004, 1005, 1006, 1007]],
    ['wind', 0, [5, NaN, 5, 5]],
    ['wind', 1, [5, 5, 5, 5]],
  ] as const)('takes %s of hour %i with the grid box', (layer, hour, expected) => {
    const field = layerField(smallGrid(), layer, hour);
    expect(Array.from(field.values)).toEqual(expected);
    expect(field).toMatchObject({ west: -4, south: 40, east: -2, north: 42, nx: 2, ny: 2 });
  });

  it('copies the values, so that a field outlives changes to the grid', () => {
    const grid = smallGrid();
    const field = layerField(grid, 'temp', 0);
    // A view into the grid's array instead of a slice would read 99 below.
    grid.temperature[0] = 99;
    expect(field.values[0]).toBe(10);
  });
});

describe('blendFields', () => {
  const grid = smallGrid();
  const a = layerField(grid, 'temp', 0);
  const b = layerField(grid, 'temp', 1);

  it('returns either field itself at or past the ends', () => {
    expect(blendFields(a, b, 0)).toBe(a);
    expect(blendFields(a, b, -0.5)).toBe(a);
    expect(blendFields(a, b, 1)).toBe(b);
    expect(blendFields(a, b, 2)).toBe(b);
  });

  it('mixes linearly in between, keeping a missing value missing', () => {
    // First point: 10 + (14 − 10) × 0.25 = 11.
    expect(Array.from(blendFields(a, b, 0.25).values)).toEqual([11, 12, 13, 14]);
    const wind = blendFields(layerField(grid, 'wind', 0), layerField(grid, 'wind', 1), 0.5);
    // The second point is NaN at hour 0, and NaN carries through the sum although hour 1 has 5.
    expect(Array.from(wind.values)).toEqual([5, NaN, 5, 5]);
  });
});
