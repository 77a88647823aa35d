/*
 * Checks how hourly rain is summed into days that run from 07:00 to 07:00 UTC, which days get an
 * amount, and under which day the result is cached. Most tests pass the answer and the current
 * time straight to the pure functions. The request test goes through the stubbed transport and
 * needs a fixed clock, since the fetch reads the time itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '../../platform/http.ts';
import { json, stubTransport } from '../aemet/testTransport.ts';
import { estimateCacheDay, fetchRainEstimates, sumRainEstimates } from './estimates.ts';

/**
 * Answer times are in seconds but `now` is in milliseconds, hence the `* 1000` in the calls below.
 */
const H = 3600;
/** 2025-03-10 07:00 UTC, in s. */
const DAY10 = Date.UTC(2025, 2, 10, 7) / 1000;

/** An hourly answer whose values end at `start + H`, `start + 2H`, … */
const hours = (start: number, values: (number | null)[]) => ({
  hourly: { time: values.map((_, i) => start + (i + 1) * H), precipitation: values },
});

afterEach(() => {
  setHttpTransport();
  vi.useRealTimers();
});

describe('estimates by 07–07 UTC days', () => {
  it('sums a complete day, the one that ends exactly now included', () => {
    // 0.1 + 22 × 0.05 + 0.2 = 1.4; the uneven first and last hours would show up in the sum if
    // either were lost.
    const values = Array.from({ length: 24 }, (_, i) => (i === 0 ? 0.1 : i === 23 ? 0.2 : 0.05));
    expect(sumRainEstimates(hours(DAY10, values), (DAY10 + 24 * H) * 1000)).toEqual([{ date: '2025-03-10', mm: 1.4 }]);
  });

  // At 48 hours the day is long over, so only its hours can withhold the amount. At 23.5 the last
  // hour lies after `now` and is not counted either.
  it.each([
    ['23 hours', Array.from({ length: 23 }, () => 1), 48],
    ['a null hour', Array.from({ length: 24 }, (_, i) => (i === 5 ? null : 1)), 48],
    ['a negative hour', Array.from({ length: 24 }, (_, i) => (i === 5 ? -1 : 1)), 48],
    ['24 hours not yet over', Array.from({ length: 24 }, () => 1), 23.5],
  ])('leaves a day with %s without an amount', (_label, values, nowHours) => {
    expect(sumRainEstimates(hours(DAY10, values), (DAY10 + nowHours * H) * 1000)).toEqual([{ date: '2025-03-10', mm: null }]);
  });

  it('gives the hour ending at 07:00 to the day before, and skips hours after now', () => {
    const answer = hours(DAY10 - 2 * H, [1, 2, 4, 8]); // ends at 06:00, 07:00, 08:00, 09:00
    // `now` is 08:30, so the 09:00 value is skipped. That leaves two hours for 9 March and one for
    // 10 March, both short of 24.
    expect(sumRainEstimates(answer, (DAY10 + 1.5 * H) * 1000)).toEqual([
      { date: '2025-03-09', mm: null },
      { date: '2025-03-10', mm: null },
    ]);
    // The 25th value ends at 08:00 on 10 March; counted into the day before, it would give 124
    // instead of 24.
    const full = hours(DAY10 - 24 * H, Array.from({ length: 25 }, (_, i) => (i === 24 ? 100 : 1)));
    expect(sumRainEstimates(full, (DAY10 + 24 * H) * 1000)[0]).toEqual({ date: '2025-03-09', mm: 24 });
  });

  it('reads an answer without hourly arrays as no days', () => {
    expect(sumRainEstimates({}, Date.now())).toEqual([]);
    // The numeric time still creates its day, but with no matching precipitation it counts as a
    // gap; `'x'` is ignored.
    expect(sumRainEstimates({ hourly: { time: [DAY10 + H, 'x'] } }, (DAY10 + 2 * H) * 1000)).toEqual([{ date: '2025-03-10', mm: null }]);
  });

  it('asks the forecast service for 92 past days in GMT unix time', async () => {
    vi.useFakeTimers({ now: (DAY10 + 24 * H) * 1000 });
    const requests = stubTransport(() => json(hours(DAY10, Array.from({ length: 24 }, () => 0.5))));
    expect(await fetchRainEstimates(40.41678, -3.70379)).toEqual([{ date: '2025-03-10', mm: 12 }]);
    expect(requests).toEqual([
      'https://api.open-meteo.com/v1/forecast?latitude=40.4168&longitude=-3.7038&hourly=precipitation&timezone=GMT&timeformat=unixtime&past_days=92&forecast_days=1',
    ]);
  });

  // A day counts once it has ended: just before 07:00 on 10 March the day begun on the 9th is
  // still running, so the answer is the 8th.
  it.each([
    [Date.UTC(2025, 2, 10, 6, 59, 59, 999), '2025-03-08'],
    [Date.UTC(2025, 2, 10, 7), '2025-03-09'],
    [Date.UTC(2025, 2, 10, 23, 30), '2025-03-09'],
    [Date.UTC(2025, 2, 1, 3), '2025-02-27'],
  ])('at %s the cached estimate day is %s', (now, day) => {
    expect(estimateCacheDay(now)).toBe(day);
  });
});
