import { contours } from 'd3-contour';
import { describe, expect, it } from 'vitest';
import type { Field } from '../fields/field.ts';
import { resampleField } from '../fields/sampling.ts';
import { ATLANTIC_BOX, atlanticPressure, fieldOf, madridField } from '../syntheticFields.ts';
import { contourSegments } from './contours.ts';
import { isobarFeatures } from './isobars.ts';

// d3-contour traces the same resampled fields independently. It places value
// (i, j) at (i + 0.5, j + 0.5) and closes its polygons by a walk round the
// lattice, half a cell outside it or through its border nodes; both are
// accounted for below. Positions
// are compared in fine-lattice units.

type Point = [number, number];

/** Lattice position (fine-lattice units) of a longitude and latitude. */
const toLattice = (field: Field, [longitude, latitude]: readonly number[]): Point => [
  ((longitude! - field.west) / (field.east - field.west)) * (field.nx - 1),
  ((latitude! - field.south) / (field.north - field.south)) * (field.ny - 1),
];

/** d3's rings of each level, as lattice positions. */
function d3Rings(fine: Field, levels: number[]): Map<number, Point[][]> {
  const generator = contours().size([fine.nx, fine.ny]).thresholds(levels);
  const rings = new Map<number, Point[][]>();
  for (const multi of generator(Array.from(fine.values))) {
    rings.set(
      multi.value,
      multi.coordinates.flat().map((ring) => ring.map(([x, y]) => [x! - 0.5, y! - 0.5] as Point)),
    );
  }
  return rings;
}

/** Whether a d3 point belongs to its walk round the lattice's edge: outside it, or on a border node. */
const onBorderWalk = ([x, y]: Point, n: number) =>
  x < 0 ||
  y < 0 ||
  x > n - 1 ||
  y > n - 1 ||
  (Number.isInteger(x) && Number.isInteger(y) && (x === 0 || y === 0 || x === n - 1 || y === n - 1));

/** Distance from a point to a polyline. */
function distanceToLine(p: Point, line: Point[]): number {
  let best = Infinity;
  for (let k = 0; k + 1 < line.length; k++) {
    const [ax, ay] = line[k]!;
    const [bx, by] = line[k + 1]!;
    const dx = bx - ax;
    const dy = by - ay;
    const t = dx === 0 && dy === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - ax) * dx + (p[1] - ay) * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(p[0] - ax - t * dx, p[1] - ay - t * dy));
  }
  return best;
}

/** Distance from a point to the nearest of some points. */
const distanceToPoints = (p: Point, points: Point[]) =>
  Math.min(...points.map(([x, y]) => Math.hypot(p[0] - x, p[1] - y)));

/** A stormy Atlantic with two lows, a ridge between them and a col. */
const stormy = fieldOf(ATLANTIC_BOX, 15, (x, y) => {
  const bell = (h: number, w: number, x0: number, y0: number) =>
    h * Math.exp(-((x - x0) ** 2 + (y - y0) ** 2) / (2 * w * w));
  return 1016 + bell(-30, 5, -22, 55) + bell(-22, 4, 2, 56) + bell(18, 6, -10, 34) + bell(6, 3, 10, 38) + 0.1 * (x % 3);
});

describe('isobars against d3-contour', () => {
  it.each([
    ['the Atlantic pressure map', atlanticPressure()],
    ['a stormy Atlantic', stormy],
    ['the pressure about Madrid', madridField('pressure')],
  ])('find the same levels and lines on %s', (_, field) => {
    const fine = resampleField(field, 6, 'bicubic');
    const features = isobarFeatures(field).lines.features;
    const levels = [...new Set(features.map((f) => Number(f.properties.level)))];
    expect(levels.length).toBeGreaterThan(2);

    // The candidate levels, a step beyond each end, so that d3 may show more.
    const candidates = [levels[0]! - 4, ...levels, levels[levels.length - 1]! + 4];
    const rings = d3Rings(fine, candidates);
    const d3Levels = candidates.filter((level) =>
      (rings.get(level) ?? []).some((ring) => ring.some((p) => !onBorderWalk(p, fine.nx))),
    );
    expect(d3Levels).toEqual(levels);

    let worstSmoothed = 0;
    for (const level of levels) {
      const d3Lines = rings.get(level)!;
      // The traced crossings are d3's points, one for one, apart from its border walk.
      const crossings = contourSegments(fine, level).flat().map((p) => toLattice(fine, p));
      const d3Points = d3Lines.flat().filter((p) => !onBorderWalk(p, fine.nx));
      for (const p of crossings) expect(distanceToPoints(p, d3Points)).toBeLessThan(1e-6);
      for (const p of d3Points) expect(distanceToPoints(p, crossings)).toBeLessThan(1e-6);
      // The smoothed lines cut corners, but stay close to d3's lines.
      for (const feature of features.filter((f) => f.properties.level === String(level))) {
        for (const coordinate of feature.geometry.coordinates) {
          const p = toLattice(fine, coordinate);
          worstSmoothed = Math.max(worstSmoothed, Math.min(...d3Lines.map((line) => distanceToLine(p, line))));
        }
      }
    }
    // On smooth fields two passes of corner cutting stay within a tenth of a fine cell.
    expect(worstSmoothed).toBeLessThan(0.1);
  });
});
