import { RAD } from './angles';

/** The sun's apparent place, low accuracy (about 0.01°); angles in radians. */
export interface SunCoordinates {
  /** Apparent ecliptic longitude. */
  longitude: number;
  rightAscension: number;
  declination: number;
}

/** The sun's apparent coordinates at T Julian centuries of dynamical time since J2000.0. */
export function sunCoordinates(T: number): SunCoordinates {
  const L0 = 280.46646 + 36000.76983 * T + 0.0003032 * T * T;
  const M = RAD * (357.52911 + 35999.05029 * T - 0.0001537 * T * T);
  const C =
    (1.914602 - 0.004817 * T - 0.000014 * T * T) * Math.sin(M) +
    (0.019993 - 0.000101 * T) * Math.sin(2 * M) +
    0.000289 * Math.sin(3 * M);
  const omega = RAD * (125.04 - 1934.136 * T);
  const longitude = RAD * (L0 + C - 0.00569 - 0.00478 * Math.sin(omega));
  const epsilon = RAD * (23.439291 - 0.0130042 * T - 0.00000016 * T * T + 0.000000504 * T ** 3 + 0.00256 * Math.cos(omega));
  return {
    longitude,
    rightAscension: Math.atan2(Math.cos(epsilon) * Math.sin(longitude), Math.cos(longitude)),
    declination: Math.asin(Math.sin(epsilon) * Math.sin(longitude)),
  };
}
