/*
 * Checks the pressure overlay from field to GeoJSON, and the search for lows and highs by itself.
 * Most fields are flat with a few nodes changed, so that each expected contour or centre comes
 * from a known node; sloping fields over the Atlantic box cover the choice of levels and missing
 * data. One case repeats the tracing steps without the length filter, to show which contours the
 * filter then removes.
 */
import { describe, expect, it } from 'vitest';
import type { Field } from '../fields/field.ts';
import { resampleField } from '../fields/sampling.ts';
import { ATLANTIC_BOX, fieldOf } from '../syntheticFields.ts';
import { pressureCentres } from './centres.ts';
import { contourSegments, joinSegments } from './contours.ts';
import { isobarFeatures } from './isobars.ts';

/** A field over the unit box from rows listed south first (lattice positions are degrees). */
function unitField(rows: number[][]): Field {
  const ny = rows.length;
  const nx = rows[0]!.length;
  return { west: 0, south: 0, east: nx - 1, north: ny - 1, nx, ny, values: Float32Array.from(rows.flat()) };
}

/** An n × n field of one value with some nodes set: [column, row, value]. */
function flatWith(n: number, value: number, nodes: [number, number, number][]): Field {
  const field = unitField(Array.from({ length: n }, () => Array<number>(n).fill(value)));
  // Row 0 is the southernmost. The array holds 32-bit floats, so 1003.9 is stored as the nearest
  // such value, while whole and half hPa are exact.
  for (const [c, r, v] of nodes) field.values[r * n + c] = v;
  return field;
}

/**
 * A set keeps the order of first appearance and the lines come level by level, so the levels read
 * upwards. A level whose contours were all dropped is absent.
 */
const levelsOf = (field: Field) => [...new Set(isobarFeatures(field).lines.features.map((f) => f.properties.level))];

describe('isobarFeatures', () => {
  it('draws every 4 hPa from the lowest to the highest value: 1004 … 1016 for 1001.3 … 1019.9', () => {
    // The bracket runs from 0 in the south-west corner to 48 + 17 = 65 in the north-east. The
    // first level is ceil(1001.3 / 4) × 4 = 1004, and 1020 already exceeds the maximum of 1019.9.
    const field = fieldOf(ATLANTIC_BOX, 15, (x, y) => 1001.3 + (18.6 * (x + 32 + (y - 26) * 0.5)) / 65);
    expect(levelsOf(field)).toEqual(['1004', '1008', '1012', '1016']);
    for (const line of isobarFeatures(field).lines.features) {
      expect(line.geometry.type).toBe('LineString');
      expect(line.geometry.coordinates.length).toBeGreaterThan(3);
    }
  });

  it('gives empty collections for a field without any value, and skips missing values otherwise', () => {
    // With no finite value the minimum stays above the maximum, which is the sign to return before
    // any resampling.
    const empty = flatWith(15, NaN, []);
    expect(isobarFeatures(empty)).toEqual({
      lines: { type: 'FeatureCollection', features: [] },
      centres: { type: 'FeatureCollection', features: [] },
    });
    // Pressure depends on longitude alone, so each isobar runs south to north through all rows.
    // Blanking the southern rows shortens the lines without removing a level.
    const whole = fieldOf(ATLANTIC_BOX, 15, (x) => 1001 + (x + 32) / 2);
    const holed = { ...whole, values: whole.values.slice().fill(NaN, 0, 15 * 7) };
    // Rows 0 … 6 (up to 41.6° N) are missing; the bicubic resampling needs the
    // row below each cell too, so lines start at row 8 (45.4° N).
    const lines = isobarFeatures(holed).lines.features;
    expect(levelsOf(holed)).toEqual(levelsOf(whole));
    // Smoothing keeps the ends of an open line, so the lowest latitude is still exactly that of
    // row 8.
    expect(Math.min(...lines.flatMap((f) => f.geometry.coordinates.map(([, latitude]) => latitude)))).toBeCloseTo(26 + (34 * 8) / 14, 6);
  });

  it('drops contours of 3 points or fewer and keeps a 5-point ring about one node', () => {
    // A dip to 1003.9 hPa in 1020 hPa: resampled six times finer, only the
    // dip's own node stays under 1004 hPa.
    const inside = flatWith(15, 1020, [[7, 7, 1003.9]]);
    const border = flatWith(15, 1020, [[7, 0, 1003.9]]);
    const corner = flatWith(15, 1020, [[0, 0, 1003.9]]);
    // The same steps as in `isobarFeatures`, but without the length filter and the smoothing, so
    // the raw point counts show.
    const traced = (field: Field) => joinSegments(contourSegments(resampleField(field, 6, 'bicubic'), 1004));
    // A low node touches four cells inside the lattice, two on its border and one in its corner.
    // Each cell gives one segment, and n joined segments have n + 1 points.
    expect(traced(inside).map((line) => line.length)).toEqual([5]);
    expect(traced(border).map((line) => line.length)).toEqual([3]);
    expect(traced(corner).map((line) => line.length)).toEqual([2]);

    const ring = isobarFeatures(inside).lines.features.filter((f) => f.properties.level === '1004');
    expect(ring).toHaveLength(1);
    const coordinates = ring[0]!.geometry.coordinates;
    // The filter sees the 5 traced points, before smoothing turns the 4 sides into 8 and then 16,
    // plus the closing point.
    expect(coordinates).toHaveLength(17);
    expect(coordinates[16]).toEqual(coordinates[0]);
    for (const field of [border, corner]) {
      expect(levelsOf(field)).not.toContain('1004');
      // The same dip still shows at 1008 hPa, where its contour is long enough: the filter judges
      // each line separately.
      expect(levelsOf(field)).toContain('1008');
    }
  });

  // The two halves are exact ties, and both must go up: rounding ties to the even number would
  // give 1008 and 1030.
  it.each([
    [1008.4, 'B', '1008'],
    [1008.5, 'B', '1009'],
    [1030.5, 'A', '1031'],
  ])('marks a centre of %f hPa as %s %s, at its node', (value, mark, text) => {
    // Nodes are 12° / 6 = 2° apart, so column 3 is at −10 + 6 = −4 and row 2 at 30 + 4 = 34.
    const field = { ...flatWith(7, 1020, [[3, 2, value]]), west: -10, east: 2, south: 30, north: 42 };
    expect(isobarFeatures(field).centres.features).toEqual([
      { type: 'Feature', geometry: { type: 'Point', coordinates: [-4, 34] }, properties: { mark, value: text } },
    ]);
  });
});

describe('pressureCentres', () => {
  it('finds lows and highs at least 2 nodes from the border, rows from the south', () => {
    // The first and last nodes lie exactly 2 from a border, the nearest that still counts.
    const field = flatWith(11, 1015, [
      [7, 2, 1030],
      [2, 8, 1000],
      [5, 5, 1008],
    ]);
    expect(pressureCentres(field, 2, 2)).toEqual([
      { longitude: 7, latitude: 2, kind: 'high', value: 1030 },
      { longitude: 5, latitude: 5, kind: 'low', value: 1008 },
      { longitude: 2, latitude: 8, kind: 'low', value: 1000 },
    ]);
  });

  it('never marks a deep low on the border or one node from it', () => {
    // Each node is 25 hPa below the rest, so its depth cannot be what rules it out.
    const field = flatWith(9, 1015, [
      [0, 4, 990],
      [4, 1, 990],
      [7, 7, 990],
      [8, 0, 990],
    ]);
    expect(pressureCentres(field, 2, 2)).toEqual([]);
  });

  // The number is the count of centres of either kind. Against a ring at 1015 hPa, 1013 is just
  // deep enough, while 1013.1 is only 1.9 hPa below. Two equal lows within one window cancel each
  // other, giving 0 and not 2.
  it.each<[string, [number, number, number][], number]>([
    ['a neighbour of the same value', [[4, 4, 1008], [5, 4, 1008]], 0],
    ['an equal value on the ring', [[4, 4, 1008], [6, 6, 1008]], 0],
    ['less than 2 hPa below the ring mean', [[4, 4, 1013.1]], 0],
    ['exactly 2 hPa below the ring mean', [[4, 4, 1013]], 1],
    ['a dip that the ring mean does not confirm', [[4, 4, 1010], [2, 2, 1011], [3, 2, 990], [4, 2, 990]], 0],
    ['missing neighbours, which are left out', [[4, 4, 1008], [5, 5, NaN], [6, 6, NaN]], 1],
    ['a missing node', [[4, 4, NaN]], 0],
  ])('tells a low apart with %s', (_, nodes, count) => {
    expect(pressureCentres(flatWith(9, 1015, nodes), 2, 2)).toHaveLength(count);
  });

  it('marks nothing where the ring has no value to measure the depth against', () => {
    const ring: [number, number, number][] = [];
    // Blanks the 16 outer nodes of the 5 × 5 lattice, which are the whole ring of its middle node.
    // That node still stands 10 hPa above its eight neighbours.
    for (let c = 0; c < 5; c++) for (let r = 0; r < 5; r++) if (c % 4 === 0 || r % 4 === 0) ring.push([c, r, NaN]);
    expect(pressureCentres(flatWith(5, 1010, [...ring, [2, 2, 1020]]), 2, 2)).toEqual([]);
  });
});
