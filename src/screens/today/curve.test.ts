/*
 * Checks the temperature curve's pure functions without rendering anything: the choice of points,
 * their geometry, the spoken summary and the selection by scrub or arrow key. Forecasts from the
 * shared fixture feed the point tests, while the geometry tests use small hand-made lists whose
 * coordinates can be worked out by hand. Times are fixed in UTC, so the results don't depend on
 * the machine's clock or zone.
 */
import { describe, expect, it } from 'vitest';
import { makeFormatters } from '../../domain/format/formatters.ts';
import { DEFAULT_UNITS } from '../../domain/format/units.ts';
import { HOUR, current, testForecast } from '../forecast/fixtures/testForecast.ts';
import { curveExtremes, curveLayout, curvePoints, curveSummary, hourTick, selectionAt, stepSelection, type CurvePoint } from './curve.ts';

const fmt = makeFormatters(DEFAULT_UNITS);
/**
 * Months count from 0 in Date.UTC, so this is midnight on 3 February.
 */
const T0 = Date.UTC(2026, 1, 3, 0);

/**
 * Celsius and the user's value are the same here, which keeps unit conversion out of the geometry
 * tests; null stands for a missing hour.
 */
function pts(values: (number | null)[]): CurvePoint[] {
  return values.map((v, i) => ({ index: i, time: T0 + i * HOUR, celsius: v, value: v }));
}

describe('curvePoints', () => {
  it('starts at the hour in progress and keeps at most 25 points', () => {
    const f = testForecast({ start: T0, hours: 48 });
    // At 14:30 the next hour is 15, so the curve starts one earlier, at 14; the 34 hours left are
    // cut to 25.
    const points = curvePoints(f, T0 + 14.5 * HOUR, fmt);
    expect(points).toHaveLength(25);
    expect(points[0]!.index).toBe(14);
    // The filter renumbers the points, so indexOf recovers each one's place in the full list,
    // which hourTick needs.
    expect(points.filter((_, i) => i % 3 === 0).map((p) => hourTick(points, points.indexOf(p), 'UTC'))).toEqual([
      'Ahora', '17', '20', '23', '02', '05', '08', '11', '14',
    ]);
  });

  it('has fewer than two points with one hour left, so nothing is drawn', () => {
    // Before the first hour the start is clamped to index 0, which leaves one point. At 23:30 on
    // the next line no later hour exists, so the list is empty.
    expect(curvePoints(testForecast({ start: T0, hours: 1 }), T0 - HOUR / 2, fmt)).toHaveLength(1);
    expect(curvePoints(testForecast({ start: T0, hours: 24 }), T0 + 23.5 * HOUR, fmt)).toHaveLength(0);
  });

  it('takes the current temperature for the first point only while it is fresh', () => {
    const now = T0 + 14.5 * HOUR;
    // Exactly two hours old still counts as fresh; one minute more, below, falls back to the
    // hourly 15.
    const fresh = testForecast({ start: T0, hours: 48, current: current(now - 2 * HOUR, { temperature: 21 }) });
    const stale = testForecast({ start: T0, hours: 48, current: current(now - 2 * HOUR - 60_000, { temperature: 21 }) });
    expect(curvePoints(fresh, now, fmt)[0]!.celsius).toBe(21);
    expect(curvePoints(stale, now, fmt)[0]!.celsius).toBe(15);
  });

  it('converts the values to the user’s unit', () => {
    const f = testForecast({ start: T0, hours: 3 });
    // 15 °C × 9 ÷ 5 + 32 = 59 °F.
    expect(curvePoints(f, T0, makeFormatters({ ...DEFAULT_UNITS, temp: 'F' }))[0]!.value).toBe(59);
  });
});

describe('curve geometry and extremes', () => {
  it('spans x 20 to 340 and y 136 to 86, with gaps for missing values', () => {
    const layout = curveLayout(pts([10, null, 20, 15, 10]));
    expect(layout.xs).toEqual([20, 100, 180, 260, 340]);
    // The range is 10 and the band 50 units high, so 15 sits at 136 - 5 ÷ 10 × 50 = 111. The null
    // splits the line, hence two "M" commands in the path.
    expect(layout.ys).toEqual([136, null, 86, 111, 136]);
    expect(layout.path.match(/M/g)).toHaveLength(2);
  });

  it('names the earliest of equal extremes', () => {
    const points = pts([12, 18, 18, 9, 9]);
    expect(curveExtremes(points)).toEqual({ warmest: 1, coldest: 3 });
    expect(curveSummary(points, 'UTC', fmt)).toBe('Máxima 18° a las 01:00, mínima 9° a las 03:00');
    expect(curveSummary(pts([5, 7]), 'UTC', fmt)).toBe('Máxima 7° a las 01:00, mínima 5° ahora');
    expect(curveSummary(pts([null, null]), 'UTC', fmt)).toBe('Sin datos');
  });
});

describe('selection', () => {
  it.each([
    // clientX, left, width, count → point
    [0, 0, 360, 25, 0],
    [20, 0, 360, 25, 0],
    [340, 0, 360, 25, 24],
    [400, 0, 360, 25, 24],
    [30 + 180, 30, 720 / 2, 25, 12],
    // (u − 20) ÷ 320 × 24 = 0.5 exactly: halves go up.
    [20 + 320 / 48, 0, 360, 25, 1],
  ])('x %d over [%d, +%d] with %d points is point %d', (x, left, width, count, point) => {
    // For x 0 the formula gives -1 and for x 400 it gives 29; clamping turns them into 0 and 24.
    expect(selectionAt(x, left, width, count)).toBe(point);
  });

  it('steps with the arrows, clamped, from none to the first or last', () => {
    expect(stepSelection(null, 'ArrowRight', 25)).toBe(0);
    expect(stepSelection(null, 'ArrowLeft', 25)).toBe(24);
    expect(stepSelection(24, 'ArrowRight', 25)).toBe(24);
    expect(stepSelection(0, 'ArrowLeft', 25)).toBe(0);
    expect(stepSelection(5, 'ArrowLeft', 25)).toBe(4);
  });
});
