/*
 * Checks the block matching that finds, for each 8 × 8 block of image A, the displacement at which
 * it best matches image B. The same suite runs twice, with the SIMD kernel and with null for the
 * JavaScript path, so both must meet the same expectations. Small drawn images pin down single
 * rules: the opacity threshold, the order among ties and the treatment of the image border. Seeded
 * images then compare the search with matchBlocksPlain, which serves as the reference.
 */
import { describe, expect, it } from 'vitest';
import { matchBlocks as matchBlocksWith, matchBlocksPlain, searchRadius, type BlockVectors } from './blockMatching.ts';
import { createSadKernel, type SadKernel } from './sadKernel.ts';
import { noiseImage, radarLikePair, seededRandom, shiftImage } from './syntheticRadar.ts';

/**
 * Blocks are stored row by row. Null stands for a block without a vector, which keeps it apart
 * from a found displacement of (0, 0).
 */
function vectorAt(vectors: BlockVectors, col: number, row: number): [number, number] | null {
  const i = row * vectors.cols + col;
  return vectors.found[i] ? [vectors.dx[i]!, vectors.dy[i]!] : null;
}

describe('searchRadius', () => {
  // The radius is the gap in minutes, rounded with halves upwards and held between 10 and 18.
  it.each([
    [0, 10],
    [5, 10],
    [10, 10],
    [12.4, 12],
    [12.5, 13], // halves upwards
    [15, 15],
    [17.4, 17],
    [17.5, 18],
    [30, 18],
    [300, 18],
  ])('for %d minutes is %i', (dtMin, radius) => {
    expect(searchRadius(dtMin)).toBe(radius);
  });

  it('refuses a gap that is not a number', () => {
    // Math.min and Math.max pass NaN through, so limiting the range would not catch it.
    expect(() => searchRadius(Number.NaN)).toThrow(RangeError);
  });
});

// If the kernel were null here, both runs of the suite below would take the JavaScript path and
// still pass, leaving the SIMD code untested.
it('has the SIMD kernel in Node', () => {
  expect(createSadKernel()).not.toBeNull();
});

describe.each([
  ['with the SIMD kernel', createSadKernel()],
  ['in JavaScript', null],
] as [string, SadKernel | null][])('matchBlocks %s', (_, kernel) => {
  const matchBlocks = (a: Uint8Array, b: Uint8Array, width: number, height: number, radius: number) =>
    matchBlocksWith(a, b, width, height, radius, kernel);

  it('finds a textured patch where the later image moved it, and leaves thin blocks empty', () => {
    const width = 64;
    const height = 48;
    const patch = noiseImage(width, height, 3);
    // Pixels 8 to 31 across and 8 to 23 down fill the blocks exactly. The values run from 40 to
    // 239, so no pixel of the patch is 0.
    const a = new Uint8Array(width * height);
    // A textured patch over blocks (1…3, 1…2), plus a trace of 3 opaque pixels (below 4) in block (6, 4).
    for (let y = 8; y < 24; y++) for (let x = 8; x < 32; x++) a[y * width + x] = 40 + (patch[y * width + x]! % 200);
    a[4 * 8 * width + 6 * 8] = a[4 * 8 * width + 6 * 8 + 1] = a[4 * 8 * width + 6 * 8 + 2] = 255;
    const b = shiftImage(a, width, height, 3, 2);
    const vectors = matchBlocks(a, b, width, height, 10);
    for (let row = 1; row <= 2; row++) for (let col = 1; col <= 3; col++) expect(vectorAt(vectors, col, row)).toEqual([3, 2]);
    expect(vectorAt(vectors, 6, 4)).toBeNull();
    expect(vectorAt(vectors, 0, 0)).toBeNull();
    // Exactly the 3 × 2 patch blocks have a vector. In B the patch reaches into column 4, but a
    // block qualifies by its pixels in A.
    expect(vectors.found.reduce((n, f) => n + f, 0)).toBe(6);
  });

  it('prefers the shortest displacement inside a uniform area', () => {
    const width = 64;
    const height = 64;
    const a = new Uint8Array(width * height);
    // The square fills blocks 1 to 6 both ways. In B it starts at (11, 10), so block (1, 1)
    // reaches cost 0 only from dx = 3 and dy = 2 on.
    for (let y = 8; y < 56; y++) for (let x = 8; x < 56; x++) a[y * width + x] = 180;
    const b = shiftImage(a, width, height, 3, 2);
    const vectors = matchBlocks(a, b, width, height, 10);
    // Inner blocks match at many displacements with cost 0; the shortest is (0, 0).
    for (let row = 2; row <= 5; row++) for (let col = 2; col <= 5; col++) expect(vectorAt(vectors, col, row)).toEqual([0, 0]);
    // The corner block sees the edge and follows it.
    expect(vectorAt(vectors, 1, 1)).toEqual([3, 2]);
  });

  it('between equal costs and lengths takes the displacement met first (dy outside, dx inside)', () => {
    // Stripes two pixels apart: B matches A exactly at every odd dx, so (−1, 0) and (1, 0) tie.
    const width = 48;
    const height = 48;
    const a = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) a[y * width + x] = x % 2 === 0 ? 250 : 20;
    const b = shiftImage(a, width, height, 1, 0);
    // Block (2, 2) covers pixels 16 to 23, so with radius 6 the search reads 10 to 29 and the
    // image border cannot break the tie.
    const vectors = matchBlocks(a, b, width, height, 6);
    expect(vectorAt(vectors, 2, 2)).toEqual([-1, 0]);
  });

  it('counts B outside the image as transparent', () => {
    // Rain in the top-left block; B is the same picture moved 2 up and 2 left, so part of it
    // has left the image. With B's outside transparent, (−2, −2) is still the exact match.
    const width = 32;
    const height = 32;
    const a = new Uint8Array(width * height);
    const random = seededRandom(5);
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) a[y * width + x] = 60 + Math.floor(random() * 190);
    const b = shiftImage(a, width, height, -2, -2);
    expect(vectorAt(matchBlocks(a, b, width, height, 4), 0, 0)).toEqual([-2, -2]);
  });

  it('gives exactly the vectors of the plain full-sum search', () => {
    const cases: { name: string; width: number; height: number; radius: number; pair: (seed: number) => { a: Uint8Array; b: Uint8Array } }[] = [
      { name: 'noise', width: 40, height: 32, radius: 5, pair: (seed) => ({ a: noiseImage(40, 32, seed), b: noiseImage(40, 32, seed + 1000) }) },
      {
        name: 'coarse noise (many ties)',
        width: 37,
        height: 29, // blocks cut at both edges
        radius: 4,
        pair: (seed) => {
          // Reduces the 256 values to four, 0, 85, 170 and 255 (200 >> 6 = 3, giving 255), so
          // equal costs become frequent and the tie order is put to the test.
          const quantise = (image: Uint8Array) => image.map((value) => (value >> 6) * 85);
          return { a: quantise(noiseImage(37, 29, seed)), b: quantise(noiseImage(37, 29, seed + 1)) };
        },
      },
      { name: 'radar-like, a quarter covered', width: 96, height: 80, radius: 10, pair: (seed) => radarLikePair(96, 80, seed, 0.25, seed % 7 - 3, seed % 5 - 2) },
      { name: 'radar-like, fully covered', width: 64, height: 64, radius: 18, pair: (seed) => radarLikePair(64, 64, seed, 1, seed % 9 - 4, 2) },
      {
        name: 'noise moved',
        width: 48,
        height: 40,
        radius: 7,
        pair: (seed) => {
          const a = noiseImage(48, 40, seed);
          // For seeds 1 to 12 dx stays within −5 to 5 and dy within −5 to 6, so the true
          // displacement lies inside radius 7.
          return { a, b: shiftImage(a, 48, 40, (seed % 11) - 5, (seed % 13) - 6) };
        },
      },
    ];
    for (const { name, width, height, radius, pair } of cases) {
      for (let seed = 1; seed <= 12; seed++) {
        const { a, b } = pair(seed);
        const fast = matchBlocks(a, b, width, height, radius);
        const plain = matchBlocksPlain(a, b, width, height, radius);
        // The comparison is exact, ties included. Name and seed are put in both objects so that a
        // failure shows which case broke.
        expect({ name, seed, ...fast }).toEqual({ name, seed, ...plain });
      }
    }
  });

  it('refuses images of another size than stated', () => {
    // A 4 × 4 image needs 16 bytes. The first has 10 and the second is right, so one wrong image
    // is enough to be refused.
    expect(() => matchBlocks(new Uint8Array(10), new Uint8Array(16), 4, 4, 2)).toThrow(RangeError);
  });
});
