import { DEG, RAD } from './angles';
import { dayNumber, julianCenturiesTT } from './deltaT';
import { altitude, refraction } from './horizon';
import { moonCoordinates } from './moonCoordinates';
import { localSiderealTime } from './siderealTime';

/** Earth's equatorial radius in km. */
const EARTH_RADIUS_KM = 6378.14;

/** Ratio of the moon's radius to the Earth's. */
const MOON_EARTH_RADIUS_RATIO = 0.2725;

/** Fixed allowance in degrees added on top of refraction and semi-diameter. */
const HORIZON_ALLOWANCE_DEG = 0.09;

/**
 * The moon's altitude above the horizon in degrees, for the rise and set search:
 * the apparent (topocentric, refracted) altitude of its centre plus its
 * semi-diameter and a small fixed allowance, so that zero is the moment the upper
 * limb touches the horizon. `instant` in epoch ms; latitude and longitude in
 * degrees, north and east positive.
 */
export function moonHorizonAltitude(instant: number, latitude: number, longitude: number): number {
  const d = dayNumber(instant);
  const moon = moonCoordinates(julianCenturiesTT(d));
  const H = localSiderealTime(d, longitude) - moon.rightAscension;
  const h = altitude(H, RAD * latitude, moon.declination);
  const parallaxRatio = EARTH_RADIUS_KM / moon.distanceKm;
  const topocentric = h - Math.asin(parallaxRatio * Math.cos(h));
  const apparent = topocentric + refraction(topocentric);
  return DEG * apparent + MOON_EARTH_RADIUS_RATIO * DEG * Math.asin(parallaxRatio) + HORIZON_ALLOWANCE_DEG;
}
