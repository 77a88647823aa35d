/*
 * Pins the exact path text of the smooth line, so a change in rounding, tangents or spacing shows
 * up as a string mismatch. The first group covers a single run of points and its edge cases, the
 * second how nulls split a list into runs.
 */
import { describe, expect, it } from 'vitest';
import { smoothPath, smoothPathWithGaps } from './smoothPath.ts';

describe('smoothPath', () => {
  // The slopes are 1 and -1; their signs differ, so the middle tangent is 0 and both control
  // points beside the peak stay at y 10.
  it('writes the curve through a peak flat at the top, one decimal each', () => {
    expect(
      smoothPath([
        { x: 0, y: 0 },
        { x: 10, y: 10 },
        { x: 20, y: 0 },
      ]),
    ).toBe('M 0.0 0.0 C 3.3 3.3 6.7 10.0 10.0 10.0 C 13.3 10.0 16.7 3.3 20.0 0.0');
  });

  it('is a lone move for one point and empty for none', () => {
    expect(smoothPath([{ x: 1.25, y: -0.04 }])).toBe('M 1.3 0.0');
    expect(smoothPath([])).toBe('');
  });

  // With a third of the step at 3.33, the tangent 0.3 puts the control points around the middle at
  // 1 - 1 = 0.0 and 1 + 1 = 2.0.
  it('limits an inner tangent to three times the smaller slope', () => {
    // Slopes 0.1 and 10: the mean 5.05 is limited to 0.3.
    const path = smoothPath([
      { x: 0, y: 0 },
      { x: 10, y: 1 },
      { x: 20, y: 101 },
    ]);
    expect(path).toBe('M 0.0 0.0 C 3.3 0.3 6.7 0.0 10.0 1.0 C 13.3 2.0 16.7 67.7 20.0 101.0');
  });

  // Dividing by 0 would give an infinite slope, and Infinity times a zero step is NaN in the path
  // text. Here the slope is 2, the step 0, and the control points fall on the ends.
  it('takes a zero-width step as a divisor of 1', () => {
    expect(
      smoothPath([
        { x: 5, y: 0 },
        { x: 5, y: 2 },
      ]),
    ).toBe('M 5.0 0.0 C 5.0 0.0 5.0 2.0 5.0 2.0');
  });
});

describe('smoothPathWithGaps', () => {
  // The lone first point still counts as a run, with equal firstX and lastX, while the trailing
  // null adds no empty one.
  it('cuts the line at gaps and records each run’s span', () => {
    const result = smoothPathWithGaps([{ x: 0, y: 5 }, null, { x: 20, y: 1 }, { x: 30, y: 1 }, null]);
    expect(result.path).toBe('M 0.0 5.0 M 20.0 1.0 C 23.3 1.0 26.7 1.0 30.0 1.0');
    expect(result.runs.map((r) => [r.firstX, r.lastX])).toEqual([
      [0, 0],
      [20, 30],
    ]);
  });

  it('gives nothing for a list of gaps', () => {
    expect(smoothPathWithGaps([null, null])).toEqual({ path: '', runs: [] });
  });
});
