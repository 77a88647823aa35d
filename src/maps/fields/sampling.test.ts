/*
 * Checks the interpolation weights, then point sampling, then refinement of a whole field. Most
 * expectations come from a field that is a plane, whose value at any point can be worked out by
 * hand. Copies of that field with an extra column or a missing node show how the bicubic spline
 * treats the border and NaN.
 */
import { describe, expect, it } from 'vitest';
import { fieldOf, MADRID_BOX } from '../syntheticFields.ts';
import type { Field } from './field.ts';
import { catmullRomWeights, resampleField, sampleBicubic, sampleBilinear } from './sampling.ts';

/** A 5 × 5 field over 0 … 4° E, 40 … 44° N whose value is 10 × longitude + (latitude − 40). */
const plane: Field = fieldOf({ west: 0, south: 40, east: 4, north: 44 }, 5, (x, y) => 10 * x + (y - 40));

describe('catmullRomWeights', () => {
  it.each([0, 0.25, 0.5, 0.9, 1])('sums to 1 at s = %f', (s) => {
    // Weights that sum to 1 keep a constant field constant.
    expect(catmullRomWeights(s).reduce((x, y) => x + y)).toBeCloseTo(1, 12);
  });

  it('gives the lattice values themselves at the cell ends', () => {
    expect(catmullRomWeights(0)).toEqual([0, 1, 0, 0]);
    expect(catmullRomWeights(1)).toEqual([0, 0, 1, 0]);
    expect(catmullRomWeights(0.5)).toEqual([-0.0625, 0.5625, 0.5625, -0.0625]);
  });
});

describe('sampleBilinear and sampleBicubic', () => {
  // The north-east corner is position 4 of a 5-node axis: it is read from cell 3 at fraction 1, as
  // no cell starts at node 4.
  it.each([
    ['the south-west corner', 0, 40, 0],
    ['the north-east corner', 4, 44, 44],
    ['a node', 1, 41, 11],
    ['the middle of a cell', 1.5, 41.5, 16.5],
    ['the last cell', 3.75, 43.5, 41],
  ])('follow a plane at %s', (_, longitude, latitude, expected) => {
    expect(sampleBilinear(plane, longitude, latitude)).toBeCloseTo(expected, 4);
    // Away from the border a Catmull–Rom spline reproduces a plane too.
    if (longitude >= 1 && longitude <= 3 && latitude >= 41 && latitude <= 43) {
      expect(sampleBicubic(plane, longitude, latitude)).toBeCloseTo(expected, 4);
    }
  });

  // Positions past any of the four sides give NaN instead of being clamped to the border, and so
  // does a NaN coordinate.
  it.each([
    [4.0001, 44],
    [4, 44.0001],
    [-0.0001, 41],
    [1, 39.999],
    [NaN, 41],
  ])('are NaN outside the box, at (%f, %f)', (longitude, latitude) => {
    expect(sampleBilinear(plane, longitude, latitude)).toBeNaN();
    expect(sampleBicubic(plane, longitude, latitude)).toBeNaN();
  });

  it('repeat the border value past the lattice in the bicubic spline', () => {
    // The same field with one more column to the west, a copy of the first.
    const values = new Float32Array(30);
    for (let r = 0; r < 5; r++) {
      values.set(plane.values.subarray(r * 5, r * 5 + 1), r * 6);
      values.set(plane.values.subarray(r * 5, r * 5 + 5), r * 6 + 1);
    }
    // Moving west to −1 keeps the spacing at 1°, so longitude 0.25 becomes position 1.25 and reads
    // the copied column where the plain field clamps.
    const widened: Field = { ...plane, west: -1, nx: 6, values };
    for (const [longitude, latitude] of [[0.25, 41.5], [0.9, 42.2], [0, 43]] as const) {
      expect(sampleBicubic(plane, longitude, latitude)).toBeCloseTo(sampleBicubic(widened, longitude, latitude), 4);
    }
    // Guards against a spline that merely equals the bilinear value: that is 4, while the repeated
    // border pulls the bicubic one down to about 3.30.
    expect(sampleBicubic(plane, 0.25, 41.5)).not.toBeCloseTo(sampleBilinear(plane, 0.25, 41.5), 2);
  });

  it('are NaN wherever a missing value is used, and only there', () => {
    const holed = { ...plane, values: plane.values.slice() };
    holed.values[1 * 5 + 1] = NaN; // 1° E, 41° N
    expect(sampleBilinear(holed, 0.5, 40.5)).toBeNaN();
    expect(sampleBilinear(holed, 2.5, 41.5)).toBeCloseTo(26.5, 4);
    // The bicubic neighbourhood is 4 × 4: a cell further east still reaches it,
    // even where its weight is zero.
    expect(sampleBicubic(holed, 2.5, 41.5)).toBeNaN();
    // At a node the outer weight is 0, but 0 × NaN is still NaN.
    expect(sampleBicubic(holed, 2, 42)).toBeNaN();
    // Reads columns 2 to 4 only, so the hole at column 1 is out of reach and the results are
    // identical.
    expect(sampleBicubic(holed, 3.5, 42.5)).toBe(sampleBicubic(plane, 3.5, 42.5));
  });
});

describe('resampleField', () => {
  it('turns a 15 × 15 field into 85 × 85 with k = 6, keeping the box and the nodes', () => {
    const coarse = fieldOf(MADRID_BOX, 15, (x, y) => Math.sin(x) * 5 + y);
    for (const sampler of ['bicubic', 'bilinear'] as const) {
      const fine = resampleField(coarse, 6, sampler);
      expect(fine).toMatchObject({ ...MADRID_BOX, nx: 85, ny: 85 });
      // Every sixth value is a lattice node, up to the north-east corner.
      for (const [r, c] of [[0, 0], [84, 84], [42, 6], [84, 0]] as const) {
        expect(fine.values[r * 85 + c]).toBeCloseTo(coarse.values[(r / 6) * 15 + c / 6] as number, 4);
      }
    }
  });

  it('samples between the nodes with the chosen sampler', () => {
    const fine = resampleField(plane, 2, 'bilinear');
    expect(fine).toMatchObject({ nx: 9, ny: 9 });
    // Row 1, column 3 at k = 2 is position (1.5, 0.5), so the plane gives 15 + 0.5.
    expect(fine.values[1 * 9 + 3]).toBeCloseTo(15.5, 4);
    const cubic = resampleField(plane, 4, 'bicubic');
    expect(cubic.values[1 * 17 + 1]).toBeCloseTo(sampleBicubic(plane, 0.25, 40.25), 4);
  });
});
