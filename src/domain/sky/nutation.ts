import { RAD } from './angles';

/** Nutation in longitude and the true obliquity of the ecliptic, in radians. */
export interface Nutation {
  /** Δψ, nutation in longitude. */
  longitude: number;
  /** ε = mean obliquity + Δε. */
  obliquity: number;
}

/**
 * Low-accuracy nutation (within about 0.5″ in Δψ and 0.1″ in Δε) at T Julian
 * centuries of dynamical time since J2000.0.
 */
export function nutation(T: number): Nutation {
  const omega = RAD * (125.04452 - 1934.136261 * T);
  const L = RAD * (280.4665 + 36000.7698 * T);
  const Lm = RAD * (218.3165 + 481267.8813 * T);
  const dPsi = (-17.2 * Math.sin(omega) - 1.32 * Math.sin(2 * L) - 0.23 * Math.sin(2 * Lm) + 0.21 * Math.sin(2 * omega)) / 3600;
  const dEps = (9.2 * Math.cos(omega) + 0.57 * Math.cos(2 * L) + 0.1 * Math.cos(2 * Lm) - 0.09 * Math.cos(2 * omega)) / 3600;
  const eps = 23.439291 - 0.0130042 * T - 0.00000016 * T * T + 0.000000504 * T ** 3 + dEps;
  return { longitude: RAD * dPsi, obliquity: RAD * eps };
}
