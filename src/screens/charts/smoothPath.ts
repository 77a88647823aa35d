/**
 * Smooth lines for every chart: a monotone cubic curve through points given
 * in increasing x. It never overshoots between two points that rise or fall
 * together and is flat at every local extreme, so a chart never shows a
 * peak that is not in the data.
 */

/** A point in view units. */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
}

/** One decimal with a decimal point; "-0.0" becomes "0.0" so equal paths compare equal. */
function n(value: number): string {
  const text = value.toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** The path text of the smooth line through `points` ("" for none). */
export function smoothPath(points: readonly PathPoint[]): string {
  const count = points.length;
  if (count === 0) return '';
  const first = points[0]!;
  let path = `M ${n(first.x)} ${n(first.y)}`;
  if (count === 1) return path;

  const slopes: number[] = [];
  for (let k = 0; k < count - 1; k++) {
    const a = points[k]!;
    const b = points[k + 1]!;
    const dx = b.x - a.x;
    slopes.push((b.y - a.y) / (dx === 0 ? 1 : dx));
  }
  const tangents: number[] = [slopes[0]!];
  for (let i = 1; i < count - 1; i++) {
    const before = slopes[i - 1]!;
    const after = slopes[i]!;
    if (before === 0 || after === 0 || Math.sign(before) !== Math.sign(after)) {
      tangents.push(0);
      continue;
    }
    const mean = (before + after) / 2;
    const limit = 3 * Math.min(Math.abs(before), Math.abs(after));
    tangents.push(Math.sign(mean) * Math.min(Math.abs(mean), limit));
  }
  tangents.push(slopes[count - 2]!);

  for (let i = 0; i < count - 1; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const h = (b.x - a.x) / 3;
    path += ` C ${n(a.x + h)} ${n(a.y + tangents[i]! * h)} ${n(b.x - h)} ${n(b.y - tangents[i + 1]! * h)} ${n(b.x)} ${n(b.y)}`;
  }
  return path;
}

/** A run of consecutive points of a line with gaps, with the x span it covers. */
export interface PathRun {
  readonly path: string;
  readonly firstX: number;
  readonly lastX: number;
}

/** A smooth line cut by gaps: the whole path text and each run on its own. */
export interface GappedPath {
  readonly path: string;
  readonly runs: readonly PathRun[];
}

/**
 * The smooth line through a list of points where null marks a gap: each run
 * of consecutive points is one sub-path, the sub-paths joined by spaces. A
 * lone point between gaps is a lone move (it draws nothing by itself).
 */
export function smoothPathWithGaps(points: readonly (PathPoint | null)[]): GappedPath {
  const runs: PathRun[] = [];
  let run: PathPoint[] = [];
  const close = () => {
    if (run.length === 0) return;
    runs.push({ path: smoothPath(run), firstX: run[0]!.x, lastX: run[run.length - 1]!.x });
    run = [];
  };
  for (const point of points) {
    if (point === null) close();
    else run.push(point);
  }
  close();
  return { path: runs.map((r) => r.path).join(' '), runs };
}
