/*
 * Checks the lookups and totals made over a forecast's hourly stamps: the next hour, the hours of
 * a local day, and sums and extremes over values with gaps. Time zone cases run on full answers
 * parsed by `parseForecast`, while edge cases use short hand-made stamp lists. Throughout, a stamp
 * serves two hours: instant values belong to the hour that starts at it, and summed values to the
 * hour that ends at it.
 */
import { describe, expect, it } from 'vitest';
import { isProviderError } from '../providerError.ts';
import { makeAnswer } from './fixtures/answer.ts';
import type { Forecast, Hourly } from './forecast.ts';
import { parseForecast } from './parseForecast.ts';
import { completeSum, dayTotals, hourSlotsOfDay, largest, nextHourIndex, smallest } from './queries.ts';

const H = 3_600_000;

/**
 * Takes `now` in seconds, as `makeAnswer` does, and hands the parser ms. A ProviderError is thrown
 * so that a bad answer does not reach the queries.
 */
function forecastAround(zone: string, now: number): Forecast {
  const f = parseForecast(makeAnswer({ zone, now }), now * 1000);
  if (isProviderError(f)) throw f;
  return f;
}

/** Hourly arrays with every value null except those given. */
function hourly(time: number[], values: Partial<Hourly> = {}): Hourly {
  // All fields share this one array, so a test must replace a field through `values` and not write
  // into it.
  const nulls = time.map(() => null);
  return {
    time, temperature: nulls, precipitation: nulls, precipitationProbability: nulls, weatherCode: nulls,
    windSpeed: nulls, windGusts: nulls, humidity: nulls, uvIndex: nulls, cloudCover: nulls,
    apparentTemperature: nulls, windDirection: nulls, sunshine: nulls, pressure: nulls, visibility: nulls,
    dewPoint: nulls, cloudLow: nulls, cloudMid: nulls, cloudHigh: nulls, ...values,
  };
}

describe('nextHourIndex', () => {
  // The expected index is that of the first stamp strictly later than the given time: at 11 × H
  // the answer is 2, the stamp at 12 × H.
  const times = [10 * H, 11 * H, 12 * H];
  it.each([
    ['before the first stamp (no hour in progress)', 9 * H, 0],
    ['exactly on a stamp: the hour that starts there is in progress', 11 * H, 2],
    ['inside an hour', 10 * H + 1, 1],
    ['on the last stamp', 12 * H, -1],
    ['after the last stamp', 13 * H, -1],
  ])('%s', (_, t, expected) => expect(nextHourIndex(times, t)).toBe(expected));

  it('gives −1 without stamps', () => expect(nextHourIndex([], 0)).toBe(-1));
});

describe('hourSlotsOfDay', () => {
  // Madrid: the autumn change (25 h) on 2026-10-25, the spring change (23 h) on 2026-03-29;
  // Sydney: the spring change on 2026-10-04; Canary Islands: 2026-10-25, an hour behind Madrid.
  it.each([
    ['Europe/Madrid', 1_792_749_600, 25],
    ['Europe/Madrid', 1_774_605_600, 23],
    ['Atlantic/Canary', 1_792_749_600, 25],
    ['Australia/Sydney', 1_790_935_200, 23],
    ['UTC', 1_790_935_200, null],
  ])('in %s, every day runs from its local midnight to the next', (zone, now, changeDayLength) => {
    const f = forecastAround(zone, now);
    // The generated answer's own daily stamps serve as the reference for the midnights,
    // independent of the day keys and zone that the query works from.
    const midnights = makeAnswer({ zone, now }).daily as { time: number[] };
    const lengths: number[] = [];
    f.daily.forEach((day, j) => {
      const slots = hourSlotsOfDay(f.hourly, day.date, zone);
      const from = midnights.time[j]! * 1000;
      // The last day has no following midnight, so it is taken to end one hour after the last
      // stamp.
      const to = j + 1 < f.daily.length ? midnights.time[j + 1]! * 1000 : f.hourly.time.at(-1)! + H;
      const expectedStarts = f.hourly.time.filter((t) => t >= from && t < to);
      expect(slots.map((s) => s.start)).toEqual(expectedStarts);
      for (const slot of slots) {
        expect(f.hourly.time[slot.instant!]).toBe(slot.start);
        // A null `sum` becomes index −1, which reads as undefined on an array and skips the check.
        // Otherwise the indexed stamp must lie exactly one hour after the slot's start.
        const end = f.hourly.time[slot.sum ?? -1];
        if (end !== undefined) expect(end).toBe(slot.start + H);
      }
      lengths.push(slots.length);
    });
    // The last day's final hour has no stamp at its end.
    expect(hourSlotsOfDay(f.hourly, f.daily.at(-1)!.date, zone).at(-1)!.sum).toBeNull();
    // Only the day of the clock change may differ from 24 hours; in UTC none may.
    const unusual = lengths.filter((n) => n !== 24);
    expect(unusual).toEqual(changeDayLength === null ? [] : [changeDayLength]);
  });

  it('gives the day of the first stamp a slot for the hour before it', () => {
    // Hours from 01:00 UTC: the 00:00 hour has no instant stamp, but its end is stamp 0.
    const day = '2026-10-01';
    const first = Date.parse(`${day}T01:00:00Z`);
    const slots = hourSlotsOfDay({ time: [first, first + H, first + 2 * H] }, day, 'UTC');
    // Three stamps give four slots: the hour from 00:00 has only its end stamped, and the hour
    // from 03:00 only its start.
    expect(slots[0]).toEqual({ start: first - H, instant: null, sum: 0 });
    expect(slots).toHaveLength(4);
    expect(slots[3]).toEqual({ start: first + 2 * H, instant: 2, sum: null });
  });

  it('finds no slots for a day outside the hours, nor without hours', () => {
    const f = forecastAround('Europe/Madrid', 1_792_749_600);
    expect(hourSlotsOfDay(f.hourly, '2020-01-01', 'Europe/Madrid')).toEqual([]);
    expect(hourSlotsOfDay(f.hourly, '2099-01-01', 'Europe/Madrid')).toEqual([]);
    expect(hourSlotsOfDay({ time: [] }, '2026-10-25', 'Europe/Madrid')).toEqual([]);
  });

  it('leaves the sum index out where an hour is missing from the stamps', () => {
    // Stamps at 00:00, 01:00 and 03:00. The hour from 01:00 has no stamp at its end, so its sum
    // index is null rather than that of the 03:00 stamp, and the unstamped 02:00 hour gets no
    // slot.
    const t0 = Date.parse('2026-10-01T00:00:00Z');
    const slots = hourSlotsOfDay({ time: [t0, t0 + H, t0 + 3 * H] }, '2026-10-01', 'UTC');
    expect(slots.map((s) => [s.instant, s.sum])).toEqual([
      [0, 1],
      [1, null],
      [2, null],
    ]);
  });
});

describe('sums and extremes', () => {
  // A gap keeps the partial total but marks it incomplete, and an empty list counts as incomplete,
  // so no data is not mistaken for a total of 0.
  it.each([
    [[], { total: null, complete: false }],
    [[null, null], { total: null, complete: false }],
    [[0, 0, 0], { total: 0, complete: true }],
    [[1.5, null, 2], { total: 3.5, complete: false }],
    [[0.2, 0.3], { total: 0.5, complete: true }],
  ])('completeSum(%j)', (values, expected) => expect(completeSum(values)).toEqual(expected));

  // Nulls are passed over, and a real 0 must come back as 0 and not as null.
  it.each([
    [[], null, null],
    [[null], null, null],
    [[3, null, -2, 7], 7, -2],
    [[0], 0, 0],
  ])('largest and smallest of %j', (values, max, min) => {
    expect(largest(values)).toBe(max);
    expect(smallest(values)).toBe(min);
  });
});

describe('dayTotals', () => {
  const day = '2026-10-01';
  const t0 = Date.parse(`${day}T00:00:00Z`);
  // Stamps 00:00 of the day to 00:00 of the next: 25 stamps, the day's hour ends are 1…24.
  const time = Array.from({ length: 25 }, (_, i) => t0 + i * H);
  const filled = (v: number) => time.map(() => v);

  it('adds up the hour-ending values stamped 01:00 to the next 00:00', () => {
    // The 100 at stamp 0 belongs to the last hour of the day before. Leaving it out gives 24 × 0.5
    // = 12, and sunshine is 24 × 1800 = 43,200.
    const precipitation = time.map((_, i) => (i === 0 ? 100 : 0.5));
    const totals = dayTotals(
      hourly(time, { precipitation, precipitationProbability: time.map((_, i) => i), sunshine: filled(1800) }),
      day,
      'UTC',
    );
    expect(totals).toEqual({ precipitation: 12, probabilityMax: 24, sunshine: 43_200 });
  });

  it('gives 0 for a dry day, not null', () => {
    const totals = dayTotals(hourly(time, { precipitation: filled(0), precipitationProbability: filled(0), sunshine: filled(0) }), day, 'UTC');
    expect(totals).toEqual({ precipitation: 0, probabilityMax: 0, sunshine: 0 });
  });

  it('gives null when one hour of the day is missing', () => {
    // Index 13 holds the hour from 12:00 to 13:00. That one gap voids the maximum as well as the
    // sums, although the other 23 hours have values.
    const gap = (v: number) => time.map((_, i) => (i === 13 ? null : v));
    const totals = dayTotals(hourly(time, { precipitation: gap(0), precipitationProbability: gap(10), sunshine: gap(60) }), day, 'UTC');
    expect(totals).toEqual({ precipitation: null, probabilityMax: null, sunshine: null });
  });

  it('gives null for the last day, whose final hour has no end stamp', () => {
    // Without the 25th stamp only 23 hour ends remain, so even an all-zero day has no total.
    const short = time.slice(0, 24);
    const totals = dayTotals(hourly(short, { precipitation: short.map(() => 0) }), day, 'UTC');
    expect(totals.precipitation).toBeNull();
  });
});
