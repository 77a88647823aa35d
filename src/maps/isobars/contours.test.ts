/*
 * Checks contour tracing, joining and smoothing on lattices and point lists small enough to work
 * out by hand. Rows of numbers become a field, which `contourSegments` cuts at a level; one case
 * passes the result on to `joinSegments` to see a ring close. The joining and smoothing cases
 * otherwise start from literal points, so a failure there does not depend on the tracing. Expected
 * arrays fix the order and direction of points as well as their positions.
 */
import { describe, expect, it } from 'vitest';
import type { Field } from '../fields/field.ts';
import type { LonLat } from '../geojson.ts';
import { chaikinSmooth, contourSegments, joinSegments, type Segment } from './contours.ts';

/** A field over the unit box (so that lattice positions are degrees) from rows listed south first. */
function unitField(rows: number[][]): Field {
  const ny = rows.length;
  const nx = rows[0]!.length;
  // With east = nx − 1 and north = ny − 1 the lattice step is 1°. At least two rows and two
  // columns are needed, since the step divides by nx − 1 and ny − 1.
  return { west: 0, south: 0, east: nx - 1, north: ny - 1, nx, ny, values: Float32Array.from(rows.flat()) };
}

describe('contourSegments', () => {
  // Every row is cut at level 5. In the band case the east edge runs from 2 to 10, so the crossing
  // lies (5 − 2) / (10 − 2) = 0.375 of the way up it.
  it.each<[string, number[][], Segment[]]>([
    ['cuts off one low corner, south edge to west edge', [[0, 10], [10, 10]], [[[0.5, 0], [0, 0.5]]]],
    ['crosses a band from the east edge to the west edge', [[0, 2], [10, 10]], [[[1, 0.375], [0, 0.5]]]],
    [
      'splits a saddle into south–east and north–west segments',
      [[0, 10], [10, 0]],
      [
        [[0.5, 0], [1, 0.5]],
        [[0.5, 1], [0, 0.5]],
      ],
    ],
    // SW equals the level: not below it, so the line passes through that corner.
    ['counts a value equal to the level as not below it', [[5, 0], [10, 0]], [[[0, 0], [0.5, 1]]]],
    ['finds nothing when no corner is below', [[5, 6], [7, 8]], []],
    ['skips a cell with a missing corner', [[0, NaN], [10, 10]], []],
  ])('%s', (_, rows, segments) => {
    expect(contourSegments(unitField(rows), 5)).toEqual(segments);
  });

  it('walks the cells row by row from the south, west to east, in degrees', () => {
    // The box bounds must follow the spread to replace the unit ones. Columns are then (−6 + 10) /
    // 2 = 2° apart and rows 1°, so half a column east of −10 is −9.
    const field = { ...unitField([[0, 10, 10], [10, 10, 0]]), west: -10, east: -6, south: 30, north: 31 };
    // Cell (0, 0) has the low south-west corner, cell (1, 0) the low north-east one.
    expect(contourSegments(field, 5)).toEqual([
      [[-9, 30], [-10, 30.5]],
      [[-6, 30.5], [-7, 31]],
    ]);
  });

  it('gives neighbouring cells identical points on their shared edge', () => {
    const field = { ...unitField([[7, 5, 8], [9, 1.7, 6.4], [8, 7, 9]]), west: -3.3, east: 7.1, south: 35.3, north: 44.9 };
    // Only the middle node (1.7) is below 4.2, so each of the four cells gives one segment and
    // they join into one ring.
    const [line, ...rest] = joinSegments(contourSegments(field, 4.2));
    expect(rest).toEqual([]);
    expect(line).toHaveLength(5);
    // Joining needs only 5 equal decimals, but this compares the full numbers, which
    // `chaikinSmooth` relies on to recognise a ring.
    expect(line![4]).toEqual(line![0]);
  });
});

describe('joinSegments', () => {
  const [a, b, c, d, e]: LonLat[] = [[0, 0], [1, 0], [2, 0], [3, 0], [4, 0]];

  it('extends at the end first, then at the start, whichever way segments point', () => {
    // From b–c the end takes d–c reversed and then d–e; only then does the start take b–a
    // reversed.
    const lines = joinSegments([
      [b!, c!],
      [b!, a!],
      [d!, c!],
      [d!, e!],
    ]);
    expect(lines).toEqual([[a, b, c, d, e]]);
  });

  it('matches ends to 5 decimals', () => {
    // Both ends round to "1.00000,0.00000"; the joined line keeps the point of the segment that
    // was there first.
    expect(joinSegments([[a!, [1, 0.000004]], [[1.000001, 0], c!]])).toEqual([[a, [1, 0.000004], c]]);
    expect(joinSegments([[a!, [1, 0.00001]], [b!, c!]])).toHaveLength(2);
  });

  it('takes the first free segment where several meet, and starts new lines in order', () => {
    const lines = joinSegments([
      [a!, b!],
      [b!, [1, 1]],
      [b!, [1, -1]],
    ]);
    expect(lines).toEqual([[a, b, [1, 1]], [b, [1, -1]]]);
  });

  it('closes a ring with its first point', () => {
    const square: LonLat[] = [[0, 0], [1, 0], [1, 1], [0, 1]];
    const lines = joinSegments([
      [square[0]!, square[1]!],
      [square[2]!, square[1]!],
      [square[3]!, square[0]!],
      [square[2]!, square[3]!],
    ]);
    expect(lines).toEqual([[square[0], square[1], square[2], square[3], square[0]]]);
  });
});

describe('chaikinSmooth', () => {
  it('cuts the corners of an open line twice, keeping both ends', () => {
    const smooth = chaikinSmooth([[0, 0], [4, 0], [4, 4]]);
    // 3 points → 6 → 12.
    expect(smooth).toHaveLength(12);
    // The first pass gives (0, 0), (1, 0), (3, 0), (4, 1), (4, 3), (4, 4); the second works on
    // those.
    expect(smooth[0]).toEqual([0, 0]);
    expect(smooth[1]).toEqual([0.25, 0]);
    expect(smooth[11]).toEqual([4, 4]);
    // The corner (4, 0) is cut: after one pass its neighbours are (3, 0) and (4, 1).
    expect(smooth[5]).toEqual([3.25, 0.25]);
  });

  it('keeps a ring closed', () => {
    const ring: LonLat[] = [[0, 0], [2, 0], [2, 2], [0, 2], [0, 0]];
    const smooth = chaikinSmooth(ring);
    // 4 sides → 8 → 16, plus the closing point.
    expect(smooth).toHaveLength(17);
    // A ring keeps none of its corners: the first pass starts it at (0.5, 0), the second at 0.75 ×
    // 0.5 + 0.25 × 1.5 = 0.75.
    expect(smooth[0]).toEqual([0.75, 0]);
    expect(smooth[16]).toEqual(smooth[0]);
  });

  it('leaves a line of two points as it is', () => {
    expect(chaikinSmooth([[0, 0], [1, 1]])).toEqual([[0, 0], [1, 1]]);
  });
});
