import type { Field } from '../fields/field.ts';
import type { LonLat } from '../geojson.ts';

/** A piece of contour line inside one lattice cell: from its first point to its second. */
export type Segment = [LonLat, LonLat];

/**
 * The pieces of the contour of a level, by marching squares over the lattice
 * cells (rows from the south, columns from the west). A value is below the
 * level when strictly less than it; cells with a missing corner are skipped.
 * Each cell's crossings are taken south, east, north, west edge; two make one
 * segment, four (a saddle) make the first–second and third–fourth segments.
 */
export function contourSegments(field: Field, level: number): Segment[] {
  const { nx, ny, values, west, south } = field;
  const dx = (field.east - west) / (nx - 1);
  const dy = (field.north - south) / (ny - 1);
  // A crossing shared by two cells is made from the same two values and the
  // same lattice numbers in both, so both cells give identical points.
  const at = (x: number, y: number): LonLat => [west + dx * x, south + dy * y];
  const frac = (p: number, q: number): number => (level - p) / (q - p);
  const segments: Segment[] = [];
  const crossings: LonLat[] = [];
  for (let r = 0; r < ny - 1; r++) {
    for (let c = 0; c < nx - 1; c++) {
      const k = r * nx + c;
      const sw = values[k] as number;
      const se = values[k + 1] as number;
      const nw = values[k + nx] as number;
      const ne = values[k + nx + 1] as number;
      if (!Number.isFinite(sw) || !Number.isFinite(se) || !Number.isFinite(nw) || !Number.isFinite(ne)) {
        continue;
      }
      const bSw = sw < level;
      const bSe = se < level;
      const bNw = nw < level;
      const bNe = ne < level;
      if (bSw === bSe && bSe === bNe && bNe === bNw) continue;
      crossings.length = 0;
      if (bSw !== bSe) crossings.push(at(c + frac(sw, se), r));
      if (bSe !== bNe) crossings.push(at(c + 1, r + frac(se, ne)));
      if (bNw !== bNe) crossings.push(at(c + frac(nw, ne), r + 1));
      if (bSw !== bNw) crossings.push(at(c, r + frac(sw, nw)));
      segments.push([crossings[0] as LonLat, crossings[1] as LonLat]);
      if (crossings.length === 4) segments.push([crossings[2] as LonLat, crossings[3] as LonLat]);
    }
  }
  return segments;
}

/** The text by which joined points are matched: longitude and latitude with 5 decimals. */
const pointKey = (p: LonLat): string => `${p[0].toFixed(5)},${p[1].toFixed(5)}`;

/**
 * Joins segments into polylines: each untaken segment in order starts a line,
 * which grows at its end and then at its start by the first untaken segment
 * sharing that end's key. A closed contour comes out as a ring whose last
 * point equals its first.
 */
export function joinSegments(segments: readonly Segment[]): LonLat[][] {
  const keys = segments.map(([a, b]) => [pointKey(a), pointKey(b)] as const);
  const byKey = new Map<string, number[]>();
  const index = (key: string, s: number): void => {
    const list = byKey.get(key);
    if (list) list.push(s);
    else byKey.set(key, [s]);
  };
  keys.forEach(([a, b], s) => {
    index(a, s);
    index(b, s);
  });
  const taken = new Uint8Array(segments.length);
  /** Takes the first free segment at a key and returns its other end and that end's key. */
  const follow = (key: string): [LonLat, string] | undefined => {
    const list = byKey.get(key) as number[];
    for (const s of list) {
      if (taken[s]) continue;
      taken[s] = 1;
      const [a, b] = segments[s] as Segment;
      const [keyA, keyB] = keys[s] as readonly [string, string];
      return keyA === key ? [b, keyB] : [a, keyA];
    }
    return undefined;
  };
  const lines: LonLat[][] = [];
  for (let s = 0; s < segments.length; s++) {
    if (taken[s]) continue;
    taken[s] = 1;
    const [a, b] = segments[s] as Segment;
    const [keyA, keyB] = keys[s] as readonly [string, string];
    const line: LonLat[] = [a, b];
    for (let end = keyB, next = follow(end); next; next = follow(end)) {
      line.push(next[0]);
      end = next[1];
    }
    const head: LonLat[] = [];
    for (let start = keyA, next = follow(start); next; next = follow(start)) {
      head.push(next[0]);
      start = next[1];
    }
    lines.push(head.length > 0 ? [...head.reverse(), ...line] : line);
  }
  return lines;
}

/** Corner-cutting passes of `chaikinSmooth`. */
const SMOOTHING_PASSES = 2;

/**
 * Smooths a polyline by corner cutting (2 passes, each only while the line has
 * more than 2 points): every pair of neighbours (p, q) gives 0.75 p + 0.25 q
 * and 0.25 p + 0.75 q. An open line keeps its two ends; a ring (first point
 * exactly equal to the last) stays closed.
 */
export function chaikinSmooth(line: readonly LonLat[]): LonLat[] {
  let current = line.slice();
  for (let pass = 0; pass < SMOOTHING_PASSES && current.length > 2; pass++) {
    const first = current[0] as LonLat;
    const last = current[current.length - 1] as LonLat;
    const ring = first[0] === last[0] && first[1] === last[1];
    const next: LonLat[] = ring ? [] : [first];
    for (let k = 0; k + 1 < current.length; k++) {
      const [px, py] = current[k] as LonLat;
      const [qx, qy] = current[k + 1] as LonLat;
      next.push([0.75 * px + 0.25 * qx, 0.75 * py + 0.25 * qy]);
      next.push([0.25 * px + 0.75 * qx, 0.25 * py + 0.75 * qy]);
    }
    next.push(ring ? ([...(next[0] as LonLat)] as LonLat) : last);
    current = next;
  }
  return current;
}
