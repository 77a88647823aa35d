import { describe, expect, it } from 'vitest';
import { dayNumber, deltaT } from './deltaT';
import { localSiderealTime } from './siderealTime';

/** UT day number of a fractional year, the inverse of the year the ΔT table is read with. */
const dayOfYear = (y: number) => (y - 2000) * 365.2425;

describe('deltaT', () => {
  it.each([
    // Each branch at its own origin, where only the constant term is left.
    [1900, -2.79],
    [1920, 21.2],
    [1950, 29.07],
    [1975, 45.45],
    [2000, 63.86],
    // 2005–2050: the years the app lives in.
    [2026, 62.92 + 0.32217 * 26 + 0.005589 * 26 ** 2],
    // The end branches serve every year beyond them, with no further ranges.
    [1800, -2.79 - 149.4119 - 598.939 - 6196.6 - 19700],
    [2050, -20 + 32 * 2.3 ** 2 - 0.5628 * 100],
    [2200, -20 + 32 * 3.8 ** 2 + 0.5628 * 50],
  ])('year %d gives %f s', (year, seconds) => {
    expect(deltaT(dayOfYear(year))).toBeCloseTo(seconds, 6);
  });

  it('switches branch exactly at the boundary years', () => {
    // Just below 2005 the 1986–2005 polynomial holds, at 2005 the next one.
    expect(deltaT(dayOfYear(2005) - 1e-6)).toBeCloseTo(
      63.86 + 0.3345 * 5 - 0.060374 * 25 + 0.0017275 * 125 + 0.000651814 * 625 + 0.00002373599 * 3125,
      4,
    );
    expect(deltaT(dayOfYear(2005))).toBeCloseTo(62.92 + 0.32217 * 5 + 0.005589 * 25, 6);
  });
});

describe('localSiderealTime', () => {
  it('gives the Greenwich sidereal time of 1987 April 10, 0h UT (13h10m46.3668s)', () => {
    const turns = localSiderealTime(dayNumber(Date.UTC(1987, 3, 10)), 0) / (2 * Math.PI);
    const hours = (turns - Math.floor(turns)) * 24;
    expect(hours).toBeCloseTo(13 + 10 / 60 + 46.3668 / 3600, 6);
  });
});
