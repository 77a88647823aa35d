import { unitFraction } from './angles';
import { dayNumber, julianCenturiesTT } from './deltaT';
import { moonCoordinates } from './moonCoordinates';
import { sunCoordinates } from './sun';

/** Sun–Earth distance in km: a fixed mean value, close enough for the lit fraction. */
const SUN_DISTANCE_KM = 149598000;

/** How much of the moon is lit and where it stands in its cycle. */
export interface MoonIllumination {
  /** Phase fraction in [0, 1): 0 new moon, 0.25 first quarter, 0.5 full, 0.75 last quarter. */
  phase: number;
  /** Lit fraction of the disc, 0..1. */
  illumination: number;
}

/** The moon's phase and lit fraction at T Julian centuries of dynamical time since J2000.0. */
export function moonIlluminationAt(T: number): MoonIllumination {
  const sun = sunCoordinates(T);
  const moon = moonCoordinates(T);
  const cosPsi =
    Math.sin(sun.declination) * Math.sin(moon.declination) +
    Math.cos(sun.declination) * Math.cos(moon.declination) * Math.cos(sun.rightAscension - moon.rightAscension);
  // Rounding can push the cosine a hair past ±1 at new and full moon.
  const psi = Math.acos(Math.min(1, Math.max(-1, cosPsi)));
  const i = Math.atan2(SUN_DISTANCE_KM * Math.sin(psi), moon.distanceKm - SUN_DISTANCE_KM * Math.cos(psi));
  return {
    phase: unitFraction((moon.longitude - sun.longitude) / (2 * Math.PI)),
    illumination: (1 + Math.cos(i)) / 2,
  };
}

/** The moon's phase and lit fraction at an instant in epoch ms (the same everywhere on Earth). */
export function moonIllumination(now: number): MoonIllumination {
  return moonIlluminationAt(julianCenturiesTT(dayNumber(now)));
}
