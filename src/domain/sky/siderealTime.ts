import { RAD } from './angles';

/**
 * Local sidereal time in radians (not reduced to one turn) for a UT day number
 * and an east-positive longitude in degrees.
 */
export function localSiderealTime(d: number, longitudeDeg: number): number {
  return RAD * (280.46061837 + 360.98564736629 * d + longitudeDeg);
}
