import { RAD } from './angles';
import { LATITUDE_TERMS, LONGITUDE_DISTANCE_TERMS } from './moonTerms';
import { nutation } from './nutation';

/** The moon's geocentric place (Meeus's lunar theory, within about 10″); angles in radians. */
export interface MoonCoordinates {
  /** Geometric ecliptic longitude, without nutation, reduced to [0, 2π). */
  geometricLongitude: number;
  /** Apparent ecliptic longitude: the geometric one plus the nutation in longitude. */
  longitude: number;
  /** Ecliptic latitude. */
  latitude: number;
  /** Distance between the centres of the Earth and the moon, in km. */
  distanceKm: number;
  rightAscension: number;
  declination: number;
}

/** Polynomial in T with coefficients in increasing order, reduced to degrees in [0, 360). */
function degreePolynomial(...c: number[]): (T: number) => number {
  return (T) => {
    let v = 0;
    for (let i = c.length - 1; i >= 0; i--) v = v * T + (c[i] as number);
    return ((v % 360) + 360) % 360;
  };
}

const meanLongitude = degreePolynomial(218.3164477, 481267.88123421, -0.0015786, 1 / 538841, -1 / 65194000);
const elongation = degreePolynomial(297.8501921, 445267.1114034, -0.0018819, 1 / 545868, -1 / 113065000);
const sunAnomaly = degreePolynomial(357.5291092, 35999.0502909, -0.0001536, 1 / 24490000);
const moonAnomaly = degreePolynomial(134.9633964, 477198.8675055, 0.0087414, 1 / 69699, -1 / 14712000);
const latitudeArgument = degreePolynomial(93.272095, 483202.0175233, -0.0036539, -1 / 3526000, 1 / 863310000);

/** The moon's coordinates at T Julian centuries of dynamical time since J2000.0. */
export function moonCoordinates(T: number): MoonCoordinates {
  const Lp = RAD * meanLongitude(T);
  const D = RAD * elongation(T);
  const M = RAD * sunAnomaly(T);
  const Mp = RAD * moonAnomaly(T);
  const F = RAD * latitudeArgument(T);
  const A1 = RAD * (119.75 + 131.849 * T);
  const A2 = RAD * (53.09 + 479264.29 * T);
  const A3 = RAD * (313.45 + 481266.484 * T);
  const E = 1 - 0.002516 * T - 0.0000074 * T * T;
  const E2 = E * E;

  let sl = 0;
  let sr = 0;
  const a = LONGITUDE_DISTANCE_TERMS;
  for (let i = 0; i < a.length; i += 6) {
    const m = a[i + 1] as number;
    const arg = (a[i] as number) * D + m * M + (a[i + 2] as number) * Mp + (a[i + 3] as number) * F;
    const e = m === 0 ? 1 : m === 1 || m === -1 ? E : E2;
    sl += e * (a[i + 4] as number) * Math.sin(arg);
    sr += e * (a[i + 5] as number) * Math.cos(arg);
  }
  let sb = 0;
  const b = LATITUDE_TERMS;
  for (let i = 0; i < b.length; i += 5) {
    const m = b[i + 1] as number;
    const arg = (b[i] as number) * D + m * M + (b[i + 2] as number) * Mp + (b[i + 3] as number) * F;
    const e = m === 0 ? 1 : m === 1 || m === -1 ? E : E2;
    sb += e * (b[i + 4] as number) * Math.sin(arg);
  }
  sl += 3958 * Math.sin(A1) + 1962 * Math.sin(Lp - F) + 318 * Math.sin(A2);
  sb +=
    -2235 * Math.sin(Lp) +
    382 * Math.sin(A3) +
    175 * Math.sin(A1 - F) +
    175 * Math.sin(A1 + F) +
    127 * Math.sin(Lp - Mp) -
    115 * Math.sin(Lp + Mp);

  const turn = 2 * Math.PI;
  const geometricLongitude = (((Lp + RAD * (sl / 1e6)) % turn) + turn) % turn;
  const nut = nutation(T);
  const longitude = geometricLongitude + nut.longitude;
  const latitude = RAD * (sb / 1e6);
  const eps = nut.obliquity;
  return {
    geometricLongitude,
    longitude,
    latitude,
    distanceKm: 385000.56 + sr / 1000,
    rightAscension: Math.atan2(
      Math.sin(longitude) * Math.cos(eps) - Math.tan(latitude) * Math.sin(eps),
      Math.cos(longitude),
    ),
    declination: Math.asin(
      Math.sin(latitude) * Math.cos(eps) + Math.cos(latitude) * Math.sin(eps) * Math.sin(longitude),
    ),
  };
}
