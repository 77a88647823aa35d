import { describe, expect, it } from 'vitest';
import { DEG } from './angles';
import { moonCoordinates } from './moonCoordinates';
import { LATITUDE_TERMS, LONGITUDE_DISTANCE_TERMS } from './moonTerms';

/** 1992 April 12, 0h dynamical time (JDE 2448724.5), in Julian centuries since J2000.0. */
const T_1992_04_12 = (2448724.5 - 2451545) / 36525;

describe('moonCoordinates', () => {
  const moon = moonCoordinates(T_1992_04_12);

  it("reproduces the published geocentric place of 1992 April 12 (Meeus's Example 47.a)", () => {
    // To the published decimals: any wrong integer in the term tables shows here.
    expect(moon.geometricLongitude * DEG).toBeCloseTo(133.162655, 6);
    expect(moon.latitude * DEG).toBeCloseTo(-3.229126, 6);
    expect(moon.distanceKm).toBeCloseTo(368409.7, 1);
  });

  it('gives the apparent right ascension and declination within the low-accuracy nutation', () => {
    expect(Math.abs((moon.rightAscension * DEG + 360) % 360 - 134.68847)).toBeLessThan(0.0005);
    expect(Math.abs(moon.declination * DEG - 13.768368)).toBeLessThan(0.0005);
    // Apparent longitude 133.167265° with the full nutation of +0.004610°.
    expect(Math.abs(moon.longitude * DEG - 133.167265)).toBeLessThan(0.0005);
  });

  it('holds the complete tables of periodic terms', () => {
    expect(LONGITUDE_DISTANCE_TERMS).toHaveLength(60 * 6);
    expect(LATITUDE_TERMS).toHaveLength(60 * 5);
    expect(LONGITUDE_DISTANCE_TERMS.every(Number.isInteger)).toBe(true);
    expect(LATITUDE_TERMS.every(Number.isInteger)).toBe(true);
  });
});
