import { describe, expect, it } from 'vitest';
import { distanceToLandZonesKm, distanceToRingKm, pointInRing } from './geometry.ts';
import { square, testWarning } from './testWarning.ts';
import type { Ring } from './warning.ts';

/** An L-shaped ring, so that a point in its notch is outside. */
const ell: Ring = [[0, 0], [2, 0], [2, 1], [1, 1], [1, 2], [0, 2]];

describe('zone geometry', () => {
  it.each([
    [0.5, 0.5, true],
    [1.5, 0.5, true],
    [1.5, 1.5, false],
    [-0.1, 0.5, false],
    [0.5, 2.5, false],
  ])('(%s, %s) inside the L: %s', (longitude, latitude, inside) => {
    expect(pointInRing(longitude, latitude, ell)).toBe(inside);
  });

  it('reads rings as [longitude, latitude]', () => {
    const madrid = square(-4, 40);
    expect(pointInRing(-3.7, 40.4, madrid)).toBe(true);
    expect(pointInRing(40.4, -3.7, madrid)).toBe(false);
  });

  it('measures to the nearest edge in a flat frame of the place, inside or outside', () => {
    const ring = square(-4, 40);
    // Due south of the bottom edge: 0.1° of latitude.
    expect(distanceToRingKm(-3.5, 39.9, ring)).toBeCloseTo(11.057, 3);
    // Inside, 0.1° of longitude from the west edge at 40.5°N.
    expect(distanceToRingKm(-3.9, 40.5, ring)).toBeCloseTo(11.132 * Math.cos((40.5 * Math.PI) / 180), 3);
    // Beyond a corner: the corner itself.
    expect(distanceToRingKm(-4.1, 39.9, ring)).toBeCloseTo(Math.hypot(11.132 * Math.cos((39.9 * Math.PI) / 180), 11.057), 3);
    // A ring of one point is that point.
    expect(distanceToRingKm(0, 0.1, [[0, 0]])).toBeCloseTo(11.057, 3);
    expect(distanceToRingKm(0, 0, [])).toBe(Infinity);
  });

  it('measures to land zones only: 0 inside, infinite without one', () => {
    const land = testWarning({ polygons: [square(-4, 40)] });
    const sea = testWarning({ zone: '720101C', polygons: [square(-3.5, 39.5)] });
    const tooSmall = testWarning({ polygons: [[[-3.5, 39.85], [-3.5, 39.85]]] });
    expect(distanceToLandZonesKm([sea, land], -3.5, 40.5)).toBe(0);
    expect(distanceToLandZonesKm([sea, tooSmall, land], -3.5, 39.9)).toBeCloseTo(11.057, 3);
    expect(distanceToLandZonesKm([sea, tooSmall], -3.5, 39.9)).toBe(Infinity);
  });
});
