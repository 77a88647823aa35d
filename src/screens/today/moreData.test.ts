/*
 * Checks the value texts and trend lines of the "Más datos" strip. Whole cards are built from
 * made-up forecasts with `now` passed in, so no clock is involved, while the visibility texts and
 * the path drawing are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { HOUR, current, testForecast } from '../forecast/fixtures/testForecast.ts';
import { moreDataCards, moreDataText, trendPath } from './moreData.ts';

const T0 = Date.UTC(2026, 1, 3, 0);
const NOW = T0 + 14.5 * HOUR;

describe('moreData', () => {
  it.each([
    [8500, '8,5 km'],
    [10000, '10 km'],
    [24140, '24 km'],
  ])('visibility %d m reads %s', (m, text) => {
    expect(moreDataText('visibility', m)).toBe(text);
  });

  it('prefers a fresh current block, and takes the hour in progress otherwise', () => {
    const hourly = { humidity: Array.from({ length: 48 }, (_, i) => 70 + (i % 5)), visibility: Array.from({ length: 48 }, () => 8500) };
    const fresh = moreDataCards(testForecast({ start: T0, hours: 48, hourly, current: current(NOW, { humidity: 55 }) }), NOW);
    // Visibility reads 8,5 km in both cases because it comes from the hourly series even when the
    // current block is fresh.
    expect(fresh.map((c) => c.text)).toEqual(['55 %', '1018 hPa', '8,5 km', '10 %']);
    const old = moreDataCards(testForecast({ start: T0, hours: 48, hourly, current: current(NOW - 3 * HOUR, { humidity: 55 }) }), NOW);
    // A block three hours old is passed over for slot 14, the hour in progress at 14:30: 70 + 14 %
    // 5 = 74.
    expect(old.map((c) => c.text)).toEqual(['74 %', '1015 hPa', '8,5 km', '20 %']);
  });

  it('shows "—" and no lines when every hour lies before now', () => {
    const cards = moreDataCards(testForecast({ start: T0, hours: 10, current: current(T0) }), T0 + 20 * HOUR);
    expect(cards.map((c) => [c.text, c.trend])).toEqual([
      ['—', ''],
      ['—', ''],
      ['—', ''],
      ['—', ''],
    ]);
  });

  it('draws the trend over 120 × 34, flat series at y 30, gaps split', () => {
    expect(trendPath([5, 5, 5])).toBe('M 0.0 30.0 C 20.0 30.0 40.0 30.0 60.0 30.0 C 80.0 30.0 100.0 30.0 120.0 30.0');
    // The lowest value sits at y 30 and the highest at 30 - 26 = 4. The null keeps its slot, so 10
    // stays at x 120 and starts a new segment.
    expect(trendPath([0, null, 10])).toBe('M 0.0 30.0 M 120.0 4.0');
    expect(trendPath([null])).toBe('');
  });
});
