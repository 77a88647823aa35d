/*
 * Pins down the median rule and the two steps built on it: filling blocks without a vector, then
 * smoothing the grid. Filling works in place on dx and dy, while smoothing returns a new array, so
 * the cases read their results accordingly. The last case chains both in the order the flow uses.
 */
import { describe, expect, it } from 'vitest';
import { fillEmptyBlocks, median, medianSmooth } from './median.ts';

describe('median', () => {
  it.each([
    [[], 0],
    [[5], 5],
    [[1, 2, 3, 4], 3], // even count: the upper middle value
    [[4, 1, 3, 2], 3],
    [[-3, 7], 7],
    [[9, -1, 4], 4],
  ])('of %j is %i', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('fillEmptyBlocks and medianSmooth', () => {
  it('gives empty blocks the global medians, each component on its own', () => {
    const dx = Int32Array.from([1, 0, 5, 3, 0]);
    const dy = Int32Array.from([-2, 0, 4, 8, 0]);
    // The zeros at indices 1 and 4 must stay out of the medians: counted in, they would give dx 1
    // and dy 0. The fill (3, 4) is no found block's own vector.
    fillEmptyBlocks(dx, dy, Uint8Array.from([1, 0, 1, 1, 0]));
    // dx of found blocks 1, 5, 3 → 3; dy −2, 4, 8 → 4
    expect(Array.from(dx)).toEqual([1, 3, 5, 3, 3]);
    expect(Array.from(dy)).toEqual([-2, 4, 4, 8, 4]);
  });

  it('fills with (0, 0) when no block was found', () => {
    // Starting from 7 shows that the old contents are overwritten.
    const dx = Int32Array.from([7, 7]);
    const dy = Int32Array.from([7, 7]);
    fillEmptyBlocks(dx, dy, new Uint8Array(2));
    expect([...dx, ...dy]).toEqual([0, 0, 0, 0]);
  });

  it('smooths from the values before smoothing, over squares cut at the edges', () => {
    // 4 × 3 grid; corners take 4 values, edges 6, inside 9.
    const values = Int32Array.from([
      9, 0, 0, 0, //
      0, 0, 0, 5,
      1, 2, 3, 4,
    ]);
    // Smoothing in place would change (0,1): with the 9 already replaced by 0, its window
    // 0,0,0,0,1,2 would give 0 instead of 1.
    expect(Array.from(medianSmooth(values, 4, 3))).toEqual([
      // (0,0): 9,0,0,0 → 0     (1,0): 9,0,0,0,0,0 → 0   (2,0): 0,0,0,0,0,5 → 0   (3,0): 0,0,0,5 → 0
      0, 0, 0, 0,
      // (0,1): 9,0,0,0,1,2 → 1 (1,1): 9,0,0,0,0,0,1,2,3 → 0 (2,1): 0,0,0,0,0,5,2,3,4 → 0 (3,1): 0,0,0,5,3,4 → 3
      1, 0, 0, 3,
      // (0,2): 0,0,1,2 → 1     (1,2): 0,0,0,1,2,3 → 1   (2,2): 0,0,5,2,3,4 → 3   (3,2): 0,5,3,4 → 4
      1, 1, 3, 4,
    ]);
  });

  it('gives an empty block among found ones the global median, then its neighbourhood median', () => {
    // 3 × 3: the centre is empty; its neighbours mostly move (2, 1), the global median is (2, 1)
    // too, so the centre ends as (2, 1); a lone outlier in a corner is smoothed away.
    const dx = Int32Array.from([2, 2, 2, 2, 0, 2, 2, 2, 9]);
    const dy = Int32Array.from([1, 1, 1, 1, 0, 1, 1, 1, -7]);
    const found = Uint8Array.from([1, 1, 1, 1, 0, 1, 1, 1, 1]);
    fillEmptyBlocks(dx, dy, found);
    expect([dx[4], dy[4]]).toEqual([2, 1]);
    // The outlier's corner window holds 2, 2, 2, 9, whose element at index 2 is 2.
    expect(Array.from(medianSmooth(dx, 3, 3))).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2]);
    expect(Array.from(medianSmooth(dy, 3, 3))).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]);
  });
});
