import { describe, expect, it } from 'vitest';
import { halfResolutionOpacity } from './opacity.ts';

/** An RGBA picture of the given alphas (row by row) with colours that must not matter. */
function rgbaOf(alphas: number[], width: number): Uint8Array {
  const rgba = new Uint8Array(alphas.length * 4);
  alphas.forEach((alpha, i) => rgba.set([(i * 37) & 255, 200, (i * 91) & 255, alpha], i * 4));
  expect(alphas.length % width).toBe(0);
  return rgba;
}

describe('halfResolutionOpacity', () => {
  it.each([
    // 2 × 2 alphas → mean, halves to even
    [[0, 0, 0, 0], 0],
    [[255, 255, 255, 255], 255],
    [[1, 0, 0, 0], 0], // 0.25
    [[1, 1, 0, 0], 0], // 0.5 → 0
    [[3, 3, 0, 0], 2], // 1.5 → 2
    [[5, 5, 0, 0], 2], // 2.5 → 2
    [[7, 7, 0, 0], 4], // 3.5 → 4
    [[3, 0, 0, 0], 1], // 0.75
    [[255, 254, 254, 254], 254], // 254.25
    [[255, 255, 254, 254], 254], // 254.5 → 254
  ])('averages the alphas %j of a 2 × 2 square to %i', (alphas, expected) => {
    const { alpha } = halfResolutionOpacity(rgbaOf([alphas[0]!, alphas[1]!, alphas[2]!, alphas[3]!], 2), 2, 2);
    expect(Array.from(alpha)).toEqual([expected]);
  });

  it('takes each square from its own place, and drops the last odd column and row', () => {
    // 5 × 3: squares (0,1) and (2,3) of rows 0–1; column 4 and row 2 are dropped.
    const alphas = [
      4, 4, 8, 8, 99, //
      4, 4, 8, 8, 99,
      99, 99, 99, 99, 99,
    ];
    const half = halfResolutionOpacity(rgbaOf(alphas, 5), 5, 3);
    expect(half).toMatchObject({ width: 2, height: 1 });
    expect(Array.from(half.alpha)).toEqual([4, 8]);
  });
});
