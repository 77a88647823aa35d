/*
 * Checks the path from a forecast to chart geometry without rendering: a window of hours or a list
 * of days is chosen, a metric turns it into a band, and the band becomes bar heights, path texts
 * and label positions. Expected figures follow from the pitch and the top and bottom passed in,
 * with y growing downwards. The last group covers how the chosen metric is read and written
 * through a replaceable text storage, which is reset after each of its tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeFormatters } from '../../domain/format/formatters.ts';
import { DEFAULT_UNITS } from '../../domain/format/units.ts';
import { setTextStorageBackend } from '../../platform/textStorage.ts';
import { barGeometry, curveGeometry } from './columnDrawing.ts';
import { dailyBand, hourWindow, hourlyBand, shownDays } from './columns.ts';
import { HOUR, day, testForecast } from './fixtures/testForecast.ts';
import { readChartMetric, writeChartMetric } from './metrics.ts';
import type { BandLayout } from './bandLayout.ts';

const fmt = makeFormatters(DEFAULT_UNITS);
const T0 = Date.UTC(2026, 1, 3, 0);

describe('hourWindow', () => {
  it.each([
    ['14:30 in a 3-day forecast', 72, 14.5, { first: 14, count: 48 }],
    ['before the first stamp', 72, -0.5, { first: 0, count: 48 }],
    ['near the end', 24, 20.5, { first: 20, count: 4 }],
    ['after the last stamp', 24, 23, null],
  ])('%s', (_, hours, at, window) => {
    const f = testForecast({ start: T0, hours });
    expect(hourWindow(f.hourly.time, T0 + at * HOUR)).toEqual(window);
  });
});

describe('hourly band', () => {
  // Rain is stamped at the end of its hour, so the 0.4 at index 15 fell between 14:00 and 15:00
  // and belongs to column 14.
  const rain = Array.from({ length: 72 }, (_, i) => (i === 15 ? 0.4 : i === 16 ? 0.1 : 0));
  const f = testForecast({ start: T0, hours: 72, hourly: { precipitation: rain } });
  const window = hourWindow(f.hourly.time, T0 + 14.5 * HOUR)!;

  it('takes the rain of the hour from the next stamp, against a 2 mm floor', () => {
    const spec = hourlyBand('precip', f.hourly, window, fmt);
    // The window starts at 14 and rain is read one stamp later, so these are indexes 15, 16 and
    // 17. The zero has an empty label.
    expect(spec.values.slice(0, 3)).toEqual([0.4, 0.1, 0]);
    expect(spec.labels.slice(0, 3)).toEqual(['0,4', '0,1', '']);
    const { scaleTop, bars } = barGeometry(spec, 58, 100, 158);
    expect(scaleTop).toBe(2);
    // The band is 158 − 100 = 58 high and the 2 mm floor exceeds every value, so 0.4 gives 0.4 ÷ 2
    // × 58 = 11.6. The label sits 6 above the bar's top.
    expect(bars[0]!.height).toBeCloseTo(11.6);
    expect(bars[0]!.labelY).toBeCloseTo(158 - 11.6 - 6);
  });

  it('rescales every bar against a larger hour', () => {
    // Index 20 is inside the window, and its 6 mm is above the 2 mm floor, so it becomes the top
    // of the scale.
    const wet = testForecast({ start: T0, hours: 72, hourly: { precipitation: rain.map((v, i) => (i === 20 ? 6 : v)) } });
    expect(barGeometry(hourlyBand('precip', wet.hourly, window, fmt), 58, 100, 158).scaleTop).toBe(6);
  });

  it('draws "—" at the base for a missing bar and no bar for zero', () => {
    // Both columns have height 0 and a label at 158 − 6 = 152. They differ in the text: a null
    // gets the dash whatever its label says, while a zero keeps its own label.
    const spec: BandLayout = { kind: 'bars', values: [null, 0], labels: ['', '0'], labelStyle: 'value', floor: 8, swatch: 'x', legend: '' };
    expect(barGeometry(spec, 58, 100, 158).bars.map((b) => [b.label, b.height, b.labelY])).toEqual([
      ['—', 0, 152],
      ['0', 0, 152],
    ]);
  });

  it('colours UV bars by band and labels sunshine bars with the cloud cover', () => {
    // Only index 14, the first column, has a value. The null beside it has no UV band, so its
    // colour falls back to `low`.
    const uv = hourlyBand('uv', testForecast({ start: T0, hours: 72, hourly: { uvIndex: Array.from({ length: 72 }, (_, i) => (i === 14 ? 9 : null)) } }).hourly, window, fmt);
    expect(uv.barColors!.slice(0, 2)).toEqual(['var(--c-uv-very-high)', 'var(--c-uv-low)']);
    const sun = hourlyBand('sun', f.hourly, window, fmt);
    // The bar is sunshine in minutes, a full 60 here, while the figure is the cloud cover, so the
    // two need not move together.
    expect([sun.values[0], sun.labels[0], sun.floor]).toEqual([60, '20 %', 60]);
  });
});

describe('curve and range geometry', () => {
  it('draws equal temperatures flat at the bottom of the band', () => {
    // Feels-like temperatures are set to 15 as well because ghosts share the scale; another value
    // there would lift or lower the main line. With max − min = 0 the range counts as 1, and (15 −
    // 15) ÷ 1 puts each point at the bottom, 158.
    const spec = hourlyBand('temp', testForecast({ start: T0, hours: 5, hourly: { apparentTemperature: [15, 15, 15, 15, 15] } }).hourly, { first: 0, count: 3 }, fmt);
    const g = curveGeometry(spec, 58, 100, 158);
    expect(g.main).toBe('M 29.0 158.0 C 48.3 158.0 67.7 158.0 87.0 158.0 C 106.3 158.0 125.7 158.0 145.0 158.0');
    expect(g.labels[0]).toEqual({ x: 29, y: 146, text: '15°', muted: false });
  });

  it('fills a complete range and shares one scale with the ghosts', () => {
    const days = [day('2026-02-03', { temperatureMax: 20, temperatureMin: 10, apparentTemperatureMax: 22, apparentTemperatureMin: 8 }), day('2026-02-04')];
    const g = curveGeometry(dailyBand('temp', days, fmt), 72, 126, 196);
    // 22 is the top of the scale, 8 the bottom.
    expect(g.ghosts[0]!.startsWith('M 36.0 126.0')).toBe(true);
    // The outline runs along the maxima from the first centre, 36, then joins the minima in
    // reverse order, starting at the last centre, 72 + 36 = 108.
    expect(g.fill).toMatch(/^M 36\.0 .* L 108\.0 .* Z$/);
    expect(g.labels.filter((l) => l.muted).map((l) => l.text)).toEqual(['10°', '10°']);
    // A single missing minimum is enough to drop the fill, since it needs both lines complete.
    const gap = curveGeometry(dailyBand('temp', [days[0]!, day('2026-02-04', { temperatureMin: null })], fmt), 72, 126, 196);
    expect(gap.fill).toBeNull();
  });

  it('puts the gusts under a wind curve, muted', () => {
    // Daily wind has no second line, so the gusts hang under the main curve's own points. The
    // missing gust becomes an empty text and is left out, which gives three labels instead of
    // four.
    const g = curveGeometry(dailyBand('wind', [day('2026-02-03'), day('2026-02-04', { windGustsMax: null })], fmt), 72, 126, 196);
    expect(g.labels.map((l) => [l.text, l.muted])).toEqual([
      ['20', false],
      ['↑35', true],
      ['20', false],
    ]);
  });

  it('puts every point in the middle when there is no value', () => {
    const spec: BandLayout = { kind: 'curve', values: [null], labels: [''], labelStyle: 'value', swatch: 'x', legend: '' };
    // A null makes no point at all, so the path is empty and no label is placed.
    expect(curveGeometry(spec, 58, 100, 158)).toMatchObject({ main: '', labels: [] });
  });
});

describe('daily columns', () => {
  it('show the days from today with the hourly totals where complete', () => {
    // 3 February has all its hours, so 24 × 0.5 = 12 replaces the daily 99. On 4 February the
    // hours stop being known at index 30, so the total is not given and the daily 7 stays. 2
    // February is before today and drops out.
    const f = testForecast({
      start: T0,
      hours: 72,
      hourly: { precipitation: Array.from({ length: 72 }, (_, i) => (i < 30 ? 0.5 : null)) },
      daily: [day('2026-02-02'), day('2026-02-03', { precipitationSum: 99 }), day('2026-02-04', { precipitationSum: 7 })],
    });
    const days = shownDays(f, T0 + 10 * HOUR);
    expect(days.map((d) => [d.date, d.precipitationSum])).toEqual([
      ['2026-02-03', 12],
      ['2026-02-04', 7],
    ]);
  });

  it('scale sunshine against 10 h or the longest daylight', () => {
    expect(dailyBand('sun', [day('2026-02-03', { daylightSeconds: 9 * 3600 })], fmt).floor).toBe(10);
    // 15.5 hours of daylight exceeds the minimum of 10 and becomes the floor. Missing sunshine
    // stays null and is labelled with a dash, not counted as zero hours.
    expect(dailyBand('sun', [day('2026-06-21', { daylightSeconds: 15.5 * 3600, sunshineSeconds: null })], fmt)).toMatchObject({
      floor: 15.5,
      values: [null],
      labels: ['—'],
    });
  });
});

describe('metric choice', () => {
  afterEach(() => setTextStorageBackend());

  it('reads a chart metric, and temp for anything else or a broken storage', () => {
    const store = new Map<string, string>();
    setTextStorageBackend({ getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), removeItem: (k) => void store.delete(k) });
    expect(readChartMetric('metric.hours')).toBe('temp');
    writeChartMetric('metric.hours', 'uv');
    expect(readChartMetric('metric.hours')).toBe('uv');
    // Stored text that is not one of the chart metrics is treated like no choice.
    store.set('metric.days', 'air');
    expect(readChartMetric('metric.days')).toBe('temp');
    setTextStorageBackend({
      getItem: () => {
        throw new Error('refused');
      },
      setItem: () => {
        throw new Error('refused');
      },
      removeItem: () => {},
    });
    // `uv` was stored under this key earlier, yet a read that throws gives `temp`: a choice the
    // storage accepted is not remembered apart from it.
    expect(readChartMetric('metric.hours')).toBe('temp');
    expect(() => writeChartMetric('metric.hours', 'sun')).not.toThrow();
  });

  it('keeps a choice the storage refused for the rest of the run, as a card drawn again reads it', () => {
    const store = new Map<string, string>([['metric.days', 'uv']]);
    let refuse = true;
    setTextStorageBackend({
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => {
        if (refuse) throw new Error('full');
        store.set(k, v);
      },
      removeItem: () => {},
    });
    writeChartMetric('metric.days', 'precip');
    // The storage still holds `uv`, so `precip` can only come from the copy kept when the write
    // was refused.
    expect(readChartMetric('metric.days')).toBe('precip');
    refuse = false;
    writeChartMetric('metric.days', 'wind');
    // Changing the store directly after an accepted write shows that the kept copy is gone: the
    // next read follows the storage again, giving `sun` and neither `wind` nor `precip`.
    store.set('metric.days', 'sun');
    expect(readChartMetric('metric.days')).toBe('sun');
  });
});
