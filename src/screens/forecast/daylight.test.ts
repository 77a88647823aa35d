/*
 * Builds a two-day hourly forecast with sunrise and sunset at fractional hours and checks how
 * hours are sorted into day and night. The same code series also feeds a forecast whose day has no
 * sun times.
 */
import { describe, expect, it } from 'vitest';
import { daysByKey, dayNightCodes, isDayHour } from './daylight.ts';
import { HOUR, day, testForecast } from './fixtures/testForecast.ts';

const T0 = Date.UTC(2026, 1, 3, 0);

describe('day and night', () => {
  // Index 12 falls in the first day part (7.5 to 18.25 h). Indexes 22 and 30 both fall in the
  // night that ends at 31.5 h, where 95 wins over 3.
  const codes = Array.from({ length: 48 }, (_, i) => (i === 12 ? 61 : i === 22 ? 95 : i === 30 ? 3 : 1));
  const f = testForecast({
    start: T0,
    hours: 48,
    hourly: { weatherCode: codes },
    daily: [
      day('2026-02-03', { sunrise: T0 + 7.5 * HOUR, sunset: T0 + 18.25 * HOUR, weatherCode: 2 }),
      day('2026-02-04', { sunrise: T0 + 31.5 * HOUR, sunset: T0 + 42.25 * HOUR }),
    ],
  });

  it('takes the most significant code of the day part and of the night until the next sunrise', () => {
    expect(dayNightCodes(f.hourly, f.daily, 'UTC')).toEqual([
      { day: 61, night: 95 },
      // The last night runs 8 h past sunset: stamps 43 to 47 (all code 1).
      { day: 1, night: 1 },
    ]);
  });

  it('takes every hour of a day without sunrise or sunset, with no night', () => {
    const polar = testForecast({ start: T0, hours: 48, hourly: { weatherCode: codes }, daily: [day('2026-02-04', { weatherCode: 45 })] });
    // Only the hours of 4 February count, so 3 at index 30 wins; 61 and 95 belong to the day
    // before.
    expect(dayNightCodes(polar.hourly, polar.daily, 'UTC')).toEqual([{ day: 3, night: null }]);
    const empty = testForecast({ start: T0, hours: 0, daily: [day('2026-02-04', { weatherCode: 45, sunrise: 1, sunset: 2 })] });
    // With no hourly stamps the day falls back on its own 45, while the night has no fallback.
    expect(dayNightCodes(empty.hourly, empty.daily, 'UTC')).toEqual([{ day: 45, night: null }]);
  });

  it('tells day hours from night ones, day when sunrise or sunset is missing', () => {
    const days = daysByKey(f.daily);
    // Sunrise is at 7.5 h and sunset at 18.25 h, so 18 still starts in daylight.
    expect([7, 8, 18, 19].map((h) => isDayHour(T0 + h * HOUR, days, 'UTC'))).toEqual([false, true, true, false]);
    expect(isDayHour(T0 + 60 * HOUR, days, 'UTC')).toBe(true);
  });
});
