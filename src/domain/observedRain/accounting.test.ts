/*
 * Checks how rain from three sources is combined by date: station measurements, estimates for days
 * lacking one, and forecasts from today on. Small tables are turned into lookups by date, and then
 * classification, window sums, recent hours, forecast days and the month's running total are
 * compared with hand-worked figures. Most cases concern which source wins and how days without an
 * amount are kept apart from dry ones.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyRainDay,
  estimatesByDate,
  forecastRainDays,
  hasMeasuredDay,
  lastValidatedDay,
  monthRain,
  pastRainDays,
  rainWindows,
  recentRainSum,
  stationDaysByDate,
  type ForecastRainDay,
} from './accounting.ts';
import { parseRainValue } from './parse.ts';
import type { StationDay } from './types.ts';

/** Station days from a table of date and AEMET's rain text. */
const station = (rows: Record<string, string>) =>
  stationDaysByDate(
    Object.entries(rows).map(([date, prec]): StationDay => ({ date, rain: parseRainValue(prec), temperatureMax: null, temperatureMin: null })),
  );
/**
 * A null amount stays in the list, so a date with an empty estimate can be tested apart from a
 * date with no estimate.
 */
const estimates = (rows: Record<string, number | null>) => estimatesByDate(Object.entries(rows).map(([date, mm]) => ({ date, mm })));

describe('classifying a day', () => {
  // A station amount wins over the estimate, and the trace "Ip" counts as a measured 0. "Acum"
  // also blocks the estimate, so its 2.0 is not used. An estimate fills in only where the station
  // has no row or no value, and an estimated 0 is a known dry day, unlike a missing one.
  it.each([
    ['a station value over an estimate', '3,2', 5.0, { kind: 'observed', mm: 3.2 }],
    ['a trace over an estimate', 'Ip', 0.4, { kind: 'observed', mm: 0 }],
    ['an accumulated day with an estimate', 'Acum', 2.0, { kind: 'accumulated', mm: 0 }],
    ['a missing day with a null estimate', '', null, { kind: 'missing', mm: 0 }],
    ['a missing day with an estimate', '-1', 1.2, { kind: 'estimated', mm: 1.2 }],
    ['a day without a station row, estimated 0', undefined, 0, { kind: 'estimated', mm: 0 }],
    ['a day with nothing at all', undefined, undefined, { kind: 'missing', mm: 0 }],
  ])('%s', (_label, prec, estimate, expected) => {
    // An undefined text means that the station has no row for the date, whereas '' is a row
    // without a value.
    const days = prec === undefined ? station({}) : station({ '2025-03-05': prec });
    const est = estimate === undefined ? estimates({}) : estimates({ '2025-03-05': estimate });
    expect(classifyRainDay('2025-03-05', days, est)).toEqual(expected);
  });
});

describe('windows and past days', () => {
  // The February row comes last although it is the earliest date, so results that depend on the
  // latest day cannot lean on insertion order.
  const days = station({ '2025-03-01': '1,2', '2025-03-02': 'Ip', '2025-03-03': 'Acum', '2025-03-04': '5,1', '2025-02-27': '0,1' });
  const est = estimates({ '2025-03-05': 0.1, '2025-03-06': 0.2, '2025-03-07': null, '2025-03-08': 2.25 });

  it('sums each window to yesterday by kind', () => {
    // Today, the 9th, is left out, so the week runs from the 2nd to the 8th. Its estimates add up
    // to 0.1 + 0.2 + 2.25 = 2.55, shown as 2.6, and the four kinds cover it in full: 2 + 3 + 1 + 1
    // = 7 days.
    const [week, month, year] = rainWindows('2025-03-09', days, est);
    expect(week).toEqual({
      label: 'Últimos 7 días',
      from: '2025-03-02',
      to: '2025-03-08',
      daysExpected: 7,
      observed: { mm: 5.1, days: 2 },
      estimated: { mm: 2.6, days: 3, dates: ['2025-03-05', '2025-03-06', '2025-03-08'] },
      accumulated: ['2025-03-03'],
      missing: ['2025-03-07'],
    });
    expect(month).toMatchObject({ label: 'Este mes', from: '2025-03-01', daysExpected: 8, observed: { mm: 6.3, days: 3 } });
    // 31 days of January, 28 of February and 8 of March make 67. The February row adds its 0.1 to
    // the month's 6.3.
    expect(year).toMatchObject({ label: 'Este año', from: '2025-01-01', daysExpected: 67, observed: { mm: 6.4, days: 4 } });
    // Days with no row in either table count as missing, so the year lists 59 of them.
    expect(year?.missing).toHaveLength(67 - 4 - 1 - 3);
  });

  it('leaves the month and the year empty on 1 January', () => {
    // Yesterday lies in the previous month and year, so both of those windows hold no days, while
    // the week reaches back across the year boundary.
    const [week, month, year] = rainWindows('2026-01-01', days, est);
    expect([week?.from, week?.to, week?.daysExpected]).toEqual(['2025-12-25', '2025-12-31', 7]);
    expect([month?.daysExpected, year?.daysExpected]).toEqual([0, 0]);
    expect(month?.observed).toEqual({ mm: 0, days: 0 });
  });

  it('gives each past day the amount of its own kind', () => {
    // An amount sits in one column only, and null in the other means "not of this kind" instead of
    // 0. The trace on the 2nd is an observed 0; the accumulated day has neither amount, just its
    // flag.
    expect(pastRainDays('2025-03-02', '2025-03-05', days, est)).toEqual([
      { date: '2025-03-02', observed: 0, estimated: null, accumulated: false },
      { date: '2025-03-03', observed: null, estimated: null, accumulated: true },
      { date: '2025-03-04', observed: 5.1, estimated: null, accumulated: false },
      { date: '2025-03-05', observed: null, estimated: 0.1, accumulated: false },
    ]);
  });

  it('finds measured days and the last one', () => {
    const list = [...days.values()];
    expect(hasMeasuredDay(list)).toBe(true);
    expect(lastValidatedDay(list)).toBe('2025-03-04');
    // Neither an accumulated day nor an empty one counts as measured, so there is no last day to
    // report.
    const unmeasured = [...station({ '2025-03-01': 'Acum', '2025-03-02': '' }).values()];
    expect(hasMeasuredDay(unmeasured)).toBe(false);
    expect(lastValidatedDay(unmeasured)).toBeNull();
  });
});

describe('recent hours', () => {
  it('counts the hours with data among the last n', () => {
    const end = Date.UTC(2025, 2, 10, 12);
    // Ten hourly values, the last one exactly at end, with gaps at positions 2 and 7.
    const observations = Array.from({ length: 10 }, (_, i) => ({
      time: end - (9 - i) * 3600000,
      precipitation: i === 2 || i === 7 ? null : 0.15,
      temperature: null,
    }));
    // Eight hours of 0.15 give 1.2. The last three hours include the gap at position 7, so only
    // two count and give 0.3.
    expect(recentRainSum(observations, end, 10)).toEqual({ mm: 1.2, hoursWithData: 8, hoursExpected: 10 });
    expect(recentRainSum(observations, end, 3)).toEqual({ mm: 0.3, hoursWithData: 2, hoursExpected: 3 });
    // With no data the sum is null, not 0, so that it cannot be read as a dry period.
    expect(recentRainSum([], end, 24)).toEqual({ mm: null, hoursWithData: 0, hoursExpected: 24 });
  });
});

describe('forecast days', () => {
  const H = 3600000;
  // 07:00 UTC on the 10th. An hourly value belongs to the hour that ends at its time, so the one
  // stamped t0 is already over.
  const t0 = Date.UTC(2025, 2, 10, 7);
  const daily = [
    { date: '2025-03-09', precipitationSum: 9 },
    { date: '2025-03-10', precipitationSum: 99 },
    { date: '2025-03-11', precipitationSum: 2.5 },
    { date: '2025-03-12', precipitationSum: null },
  ];

  it('starts today at 07:00 UTC and ends it at local midnight', () => {
    // Values end at 07:00 (the 06–07 hour), 08:00, … 00:00 UTC of the 11th.
    const time = Array.from({ length: 18 }, (_, i) => t0 + i * H);
    // The 50 marks the hour ending at 07:00; if it were counted, today's total would jump from 17
    // to 67.
    const precipitation = time.map((_, i) => (i === 0 ? 50 : 1));
    expect(forecastRainDays(daily, { time, precipitation }, '2025-03-10', 'UTC')).toEqual([
      { date: '2025-03-09', mm: 9 },
      { date: '2025-03-10', mm: 17 },
      { date: '2025-03-11', mm: 2.5 },
      { date: '2025-03-12', mm: null },
    ]);
    // In Madrid (UTC+1) the hour 23:00–24:00 UTC already belongs to the 11th.
    expect(forecastRainDays(daily, { time, precipitation }, '2025-03-10', 'Europe/Madrid')[1]).toEqual({ date: '2025-03-10', mm: 16 });
  });

  it.each([
    ['Europe/Madrid', '2025-03-30', 15], // clocks go forward: local midnight is 22:00 UTC
    ['Europe/Madrid', '2025-10-26', 16], // clocks go back: local midnight is 23:00 UTC
    ['Atlantic/Canary', '2025-03-30', 16],
    ['Australia/Sydney', '2025-04-06', 7], // after the clocks went back, 07:00 UTC is 17:00 there
    ['Australia/Sydney', '2025-01-15', 6],
  ])('in %s on %s counts %i hours for today', (zone, today, count) => {
    // The hours begin one step after 07:00 UTC and run for 30, beyond local midnight in all the
    // zones listed. With 1 mm in each, the amount equals the number of hours counted.
    const start = Date.parse(`${today}T07:00:00Z`);
    const time = Array.from({ length: 30 }, (_, i) => start + (i + 1) * H);
    const rows = forecastRainDays([{ date: today, precipitationSum: null }], { time, precipitation: time.map(() => 1) }, today, zone);
    expect(rows).toEqual([{ date: today, mm: count }]);
  });

  it('has no amount for today after a gap or without hours', () => {
    // Two hours with the second one empty: the result is null instead of the partial sum of 1,
    // which would understate the day.
    const time = [t0 + H, t0 + 2 * H];
    expect(forecastRainDays(daily, { time, precipitation: [1, null] }, '2025-03-10', 'UTC')[1]?.mm).toBeNull();
    expect(forecastRainDays(daily, { time: [], precipitation: [] }, '2025-03-10', 'UTC')[1]?.mm).toBeNull();
  });
});

describe('the month', () => {
  // Builds consecutive dates, one per amount. Parsing and printing both use UTC, so the machine's
  // time zone cannot shift a date.
  const week = (first: string, mm: number[]): ForecastRainDay[] =>
    mm.map((value, i) => ({ date: new Date(Date.parse(`${first}T00:00:00Z`) + i * 86400000).toISOString().slice(0, 10), mm: value }));

  it('reaches 16 March from the 10th and stops at 28 February', () => {
    // Eight amounts cover the 10th to the 17th, but only today and the six days after it are used,
    // so the month stops at the 16th. The nine days before today have no data and count as
    // missing.
    const march = monthRain('2025-03-10', station({}), estimates({}), week('2025-03-10', [1, 1, 1, 1, 1, 1, 1, 1]));
    expect([march.from, march.to]).toEqual(['2025-03-01', '2025-03-16']);
    expect(march.points).toHaveLength(16);
    expect(march.totals).toMatchObject({ missingDays: 9, forecastDays: 7, forecast: 7 });

    // Seven amounts are given, but the month ends today, so only the first is used and nothing
    // runs over into March.
    const february = monthRain('2025-02-28', station({}), estimates({}), week('2025-02-28', [2, 1, 1, 1, 1, 1, 1]));
    expect(february.to).toBe('2025-02-28');
    expect(february.points.at(-1)).toEqual({ date: '2025-02-28', kind: 'forecast', mm: 2, cum: 2 });
    expect(february.totals.forecastDays).toBe(1);
  });

  it('runs the cumulative total through measured, estimated and forecast days', () => {
    const month = monthRain(
      '2025-03-05',
      station({ '2025-03-01': '1,25', '2025-03-02': 'Acum', '2025-03-03': '0,1' }),
      estimates({ '2025-03-04': 0.2 }),
      [
        { date: '2025-03-05', mm: 0.4 },
        { date: '2025-03-06', mm: null },
        { date: '2025-03-07', mm: 3 },
      ],
    );
    // Each point keeps its own amount unrounded while cum is rounded to tenths: 1.25 shows a total
    // of 1.3. Days without an amount, the accumulated 2nd and the 6th with its null forecast,
    // repeat the previous total so that the line has no break.
    expect(month.points).toEqual([
      { date: '2025-03-01', kind: 'observed', mm: 1.25, cum: 1.3 },
      { date: '2025-03-02', kind: 'accumulated', mm: null, cum: 1.3 },
      { date: '2025-03-03', kind: 'observed', mm: 0.1, cum: 1.4 },
      { date: '2025-03-04', kind: 'estimated', mm: 0.2, cum: 1.6 },
      { date: '2025-03-05', kind: 'forecast', mm: 0.4, cum: 2 },
      { date: '2025-03-06', kind: 'missing', mm: null, cum: 2 },
      { date: '2025-03-07', kind: 'forecast', mm: 3, cum: 5 },
    ]);
    // The sums are split by kind and rounded too: 1.25 + 0.1 = 1.35 gives 1.4 observed, and 0.4 +
    // 3 gives 3.4 forecast. The day counts add up to the seven points.
    expect(month.totals).toEqual({
      observed: 1.4,
      estimated: 0.2,
      forecast: 3.4,
      observedDays: 2,
      estimatedDays: 1,
      forecastDays: 2,
      accumulatedDays: 1,
      missingDays: 1,
    });
  });

  it('ends yesterday without a forecast, and has no points on the 1st without one', () => {
    // The only forecast row is for yesterday. It neither extends the month nor fills that day,
    // which stays missing.
    const month = monthRain('2025-03-03', station({ '2025-03-01': '2,0' }), estimates({}), [{ date: '2025-03-02', mm: 5 }]);
    expect(month.to).toBe('2025-03-02');
    expect(month.points.map((p) => p.kind)).toEqual(['observed', 'missing']);
    // On the 1st, yesterday belongs to the previous month, so without a forecast no day is left to
    // plot.
    expect(monthRain('2025-03-01', station({}), estimates({}), []).points).toEqual([]);
  });
});
