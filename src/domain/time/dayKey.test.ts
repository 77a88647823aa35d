/*
 * Tests day keys in two steps: first how an instant maps to a calendar date in a zone, then the
 * arithmetic on the keys themselves, which needs no zone. Fixed rows cover midnights and clock
 * changes, and a sweep over a whole year checks that no date is skipped and that each day has the
 * right length. The sweep relies on shiftDay to say which key comes next.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, dayRange, daysBetween, isDayKey, parseDayKey, shiftDay } from './dayKey.ts';

const utc = (iso: string) => Date.parse(iso);

describe('dayKey', () => {
  // Rows mostly come in pairs on either side of a local midnight. On 29 March Madrid's day starts
  // at 23:00 UTC and ends at 22:00 UTC, only 23 hours later. A null or unknown zone is read as
  // UTC.
  it.each([
    // Madrid: the spring change (01:00 UTC on the last Sunday of March) and around midnight.
    ['2026-03-28T22:59:59Z', 'Europe/Madrid', '2026-03-28'],
    ['2026-03-28T23:00:00Z', 'Europe/Madrid', '2026-03-29'],
    ['2026-03-29T21:59:59Z', 'Europe/Madrid', '2026-03-29'],
    ['2026-03-29T22:00:00Z', 'Europe/Madrid', '2026-03-30'],
    // Madrid: the autumn change (last Sunday of October).
    ['2026-10-24T21:59:59Z', 'Europe/Madrid', '2026-10-24'],
    ['2026-10-24T22:00:00Z', 'Europe/Madrid', '2026-10-25'],
    ['2026-10-25T22:59:59Z', 'Europe/Madrid', '2026-10-25'],
    ['2026-10-25T23:00:00Z', 'Europe/Madrid', '2026-10-26'],
    // The Canaries run one hour behind the peninsula.
    ['2026-03-28T23:30:00Z', 'Atlantic/Canary', '2026-03-28'],
    ['2026-07-01T22:59:00Z', 'Atlantic/Canary', '2026-07-01'],
    ['2026-07-01T23:00:00Z', 'Atlantic/Canary', '2026-07-02'],
    // Sydney: summer time ends on the first Sunday of April, starts on the first of October.
    ['2026-04-04T12:59:59Z', 'Australia/Sydney', '2026-04-04'],
    ['2026-04-04T13:00:00Z', 'Australia/Sydney', '2026-04-05'],
    ['2026-04-05T14:00:00Z', 'Australia/Sydney', '2026-04-06'],
    ['2026-10-03T14:00:00Z', 'Australia/Sydney', '2026-10-04'],
    ['2026-10-04T12:59:59Z', 'Australia/Sydney', '2026-10-04'],
    ['2026-10-04T13:00:00Z', 'Australia/Sydney', '2026-10-05'],
    // A year's end, the fallback zone and far years.
    ['2026-12-31T23:00:00Z', 'Europe/Madrid', '2027-01-01'],
    ['2026-12-31T23:00:00Z', 'UTC', '2026-12-31'],
    ['2026-12-31T23:00:00Z', null, '2026-12-31'],
    ['2026-12-31T23:00:00Z', 'Mars/Olympus_Mons', '2026-12-31'],
    ['0999-06-01T12:00:00Z', 'UTC', '0999-06-01'],
  ])('%s in %s is %s', (iso, zone, key) => {
    expect(dayKey(utc(iso), zone)).toBe(key);
  });

  it('is empty for an invalid time, a finite one beyond the calendar included', () => {
    // A Date reaches only 8.64e15 ms either side of 1970, so 1e16 is finite but has no calendar
    // date.
    expect([dayKey(NaN, 'Europe/Madrid'), dayKey(1e16, 'Europe/Madrid'), dayKey(-1e16, 'UTC')]).toEqual(['', '', '']);
    // The last valid instant has a six-digit year: padding sets a minimum width, not a maximum.
    expect(dayKey(8.64e15, 'UTC')).toBe('275760-09-13');
  });

  /** The last (or first) Sunday of a month, by calendar arithmetic alone. */
  const sunday = (year: number, month: number, which: 'first' | 'last') => {
    // `month` counts from 1 but Date.UTC counts from 0, so day 0 of index `month` is the last day
    // of the wanted month.
    const d = which === 'first' ? new Date(Date.UTC(year, month - 1, 1)) : new Date(Date.UTC(year, month, 0));
    while (d.getUTCDay() !== 0) d.setUTCDate(d.getUTCDate() + (which === 'first' ? 1 : -1));
    return d.toISOString().slice(0, 10);
  };

  // The object lists the expected length in hours of each day that is not 24 hours long. Sydney
  // has its 25-hour day in April and its 23-hour day in October, the reverse of Madrid.
  it.each([
    ['Europe/Madrid', 2026, { [sunday(2026, 3, 'last')]: 23, [sunday(2026, 10, 'last')]: 25 }],
    ['Europe/Madrid', 2027, { [sunday(2027, 3, 'last')]: 23, [sunday(2027, 10, 'last')]: 25 }],
    ['Atlantic/Canary', 2026, { [sunday(2026, 3, 'last')]: 23, [sunday(2026, 10, 'last')]: 25 }],
    ['Australia/Sydney', 2026, { [sunday(2026, 4, 'first')]: 25, [sunday(2026, 10, 'first')]: 23 }],
    ['UTC', 2026, {}],
  ])('over all of %s %i, keys advance one day at a time and only clock-change days are not 24 h long', (zone, year, odd) => {
    const hours = new Map<string, number>();
    let previous = '';
    const jumps: string[] = [];
    // Each step is a quarter of an hour, and 0.25 adds up without rounding error, so a day can be
    // compared with exactly 24. The sweep makes 363 × 96 = 34,848 calls, which also empties the
    // 4096-entry cache of dayKey several times.
    for (let t = Date.UTC(year, 0, 2); t < Date.UTC(year, 11, 31); t += 900_000) {
      const key = dayKey(t, zone);
      if (previous !== '' && key !== previous && key !== shiftDay(previous, 1)) jumps.push(`${previous} → ${key}`);
      hours.set(key, (hours.get(key) ?? 0) + 0.25);
      previous = key;
    }
    expect(jumps).toEqual([]);
    // The first and last keys of the sweep are partial days.
    const whole = [...hours].slice(1, -1).filter(([, h]) => h !== 24);
    expect(Object.fromEntries(whole)).toEqual(odd);
  });
});

describe('parseDayKey', () => {
  it('reads real dates only', () => {
    expect(parseDayKey('2028-02-29')).toEqual({ year: 2028, month: 2, day: 29 });
    // Date.UTC reads the years 0 to 99 as 1900 to 1999, so this row fails if the year is passed to
    // it directly.
    expect(parseDayKey('0050-01-01')).toEqual({ year: 50, month: 1, day: 1 });
    // 2026-02-29 fits the pattern but rolls over to 1 March, which gives it away; 2026-4-01
    // already fails the pattern.
    for (const bad of ['2026-02-29', '2026-13-01', '2026-00-10', '2026-4-01', '2026-04-01T00:00', '', 'hoy']) {
      expect(isDayKey(bad), bad).toBe(false);
    }
  });
});

describe('shiftDay and dayRange', () => {
  // Shifts count from noon UTC, where each day has 24 hours, so clock-change dates behave like the
  // others.
  it.each([
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', -1, '2026-10-24'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-02-28', 1, '2026-03-01'],
    ['2026-01-31', 30, '2026-03-02'],
    ['2026-05-10', 0, '2026-05-10'],
    ['2026-02-30', 1, ''],
    ['2026-05-10', 0.5, ''],
  ])('%s shifted by %i is %j', (key, n, expected) => {
    expect(shiftDay(key, n)).toBe(expected);
  });

  it('lists every day from first to last, both included', () => {
    expect(dayRange('2026-10-24', '2026-10-27')).toEqual(['2026-10-24', '2026-10-25', '2026-10-26', '2026-10-27']);
    expect(dayRange('2028-02-28', '2028-03-01')).toEqual(['2028-02-28', '2028-02-29', '2028-03-01']);
    expect(dayRange('2026-05-10', '2026-05-10')).toEqual(['2026-05-10']);
    expect(dayRange('2026-05-11', '2026-05-10')).toEqual([]);
    expect(dayRange('2026-05-10', 'mañana')).toEqual([]);
  });

  it('counts calendar days between keys', () => {
    // These two midnights are only 47 hours apart in Madrid, yet the count is 2 because keys carry
    // no zone.
    expect(daysBetween('2026-03-28', '2026-03-30')).toBe(2);
    expect(daysBetween('2027-01-01', '2026-12-31')).toBe(-1);
    expect(daysBetween('2028-01-01', '2029-01-01')).toBe(366);
    expect(daysBetween('2026-01-01', '2026-02-30')).toBeNaN();
  });
});
