/*
 * Checks the way from two opacity images, or from ready-made block vectors, to the smoothed field
 * in stitched pixels. The first three cases run the complete estimate and reduce the field to its
 * set of distinct vectors, so a single entry means that all blocks agree. The last two enter at
 * `flowFieldFromBlocks`, one with hand-set vectors, the other to put both searches through the
 * same filling and smoothing.
 */
import { describe, expect, it } from 'vitest';
import { estimateFlow, flowFieldFromBlocks } from './estimateFlow.ts';
import { matchBlocks, matchBlocksPlain } from './blockMatching.ts';
import { halfResolutionOpacity } from './opacity.ts';
import { radarLikePair, seededRandom } from './syntheticRadar.ts';

/** An RGBA radar picture of `size` × `size` with one textured rain patch whose top-left corner is at (x, y). */
function pictureWithPatch(size: number, x: number, y: number, side: number): Uint8Array {
  const rgba = new Uint8Array(size * size * 4);
  const random = seededRandom(42);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      // The patch must fit in the picture: with x + side above size, its rows would run on into
      // the next ones.
      const i = ((y + py) * size + x + px) * 4;
      rgba.set([0, 120, 230, 90 + Math.floor(random() * 165)], i);
    }
  }
  return rgba;
}

function vectorsOf(field: { v: Float32Array }): Set<string> {
  const set = new Set<string>();
  for (let i = 0; i < field.v.length; i += 2) set.add(`${field.v[i]},${field.v[i + 1]}`);
  return set;
}

describe('estimateFlow', () => {
  it('gives (0, 0) everywhere for identical frames', () => {
    const { a } = radarLikePair(256, 256, 9, 0.4, 0, 0);
    const field = estimateFlow(a, a, 256, 256, 10);
    expect(field).toMatchObject({ cell: 16, cols: 32, rows: 32 });
    expect(field.v).toHaveLength(2 * 32 * 32);
    expect(vectorsOf(field)).toEqual(new Set(['0,0']));
  });

  it('finds a rain patch moved 6 px right and 4 px down, and fills every other block with it', () => {
    const size = 512; // stitched pixels; matching runs on 256 × 256
    // The patch covers half-resolution pixels 80–127 by 48–95, exactly 6 × 6 whole blocks. The
    // even shift keeps the 2 × 2 averaging squares on the same texture, so (3, 2) matches at cost
    // 0 and doubles to (6, 4).
    const earlier = halfResolutionOpacity(pictureWithPatch(size, 160, 96, 96), size, size);
    const later = halfResolutionOpacity(pictureWithPatch(size, 166, 100, 96), size, size);
    const field = estimateFlow(earlier.alpha, later.alpha, earlier.width, earlier.height, 10);
    expect(vectorsOf(field)).toEqual(new Set(['6,4']));
  });

  it('gives (0, 0) everywhere when the earlier frame has no rain', () => {
    const { b } = radarLikePair(128, 128, 4, 0.5, 0, 0);
    // Every block sums to 0, below the 1020 needed for matching, so the fill is the median of an
    // empty list.
    expect(vectorsOf(estimateFlow(new Uint8Array(128 * 128), b, 128, 128, 10))).toEqual(new Set(['0,0']));
  });

  it('lays the field out left to right, dx then dy, in stitched pixels', () => {
    const field = flowFieldFromBlocks({
      cols: 4,
      rows: 1,
      dx: Int32Array.from([0, 0, 5, 5]),
      dy: Int32Array.from([1, 1, 1, -9]),
      found: Uint8Array.from([1, 1, 1, 1]),
    });
    // dx smoothed: {0,0} {0,0,5} {0,5,5} {5,5} → 0 0 5 5; dy: {1,1} {1,1,1} {1,1,−9} {1,−9} → 1 1 1 1
    expect(field).toMatchObject({ cell: 16, cols: 4, rows: 1 });
    expect(Array.from(field.v)).toEqual([0, 2, 0, 2, 10, 2, 10, 2]);
  });

  it('is the same with the fast and the plain search on radar-like pairs of full size', () => {
    for (const [seed, coverage] of [
      [21, 0.25],
      [22, 1],
    ] as const) {
      const { a, b } = radarLikePair(512, 512, seed, coverage, 4, -3);
      // 512 is a multiple of 8, so no block is cut at an edge.
      const fast = flowFieldFromBlocks(matchBlocks(a, b, 512, 512, 15));
      const plain = flowFieldFromBlocks(matchBlocksPlain(a, b, 512, 512, 15));
      expect(fast.v).toEqual(plain.v);
    }
  });
});
