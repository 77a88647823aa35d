/** Milliseconds in one day. */
export const DAY_MS = 86400000;

/**
 * Days since J2000.0 (2000 January 1, 12:00) on the Universal Time scale for an
 * instant in epoch milliseconds.
 */
export function dayNumber(ms: number): number {
  return ms / DAY_MS - 0.5 + 2440588 - 2451545;
}

/**
 * ΔT = TT − UT in seconds for a UT day number, from the Espenak–Meeus polynomials.
 * The first expression serves every year before 1920 and the last every year from
 * 2050 on: the app only asks about the years around now, and the ends stay smooth.
 */
export function deltaT(d: number): number {
  const y = 2000 + d / 365.2425;
  if (y < 1920) {
    const t = y - 1900;
    return -2.79 + 1.494119 * t - 0.0598939 * t ** 2 + 0.0061966 * t ** 3 - 0.000197 * t ** 4;
  }
  if (y < 1941) {
    const t = y - 1920;
    return 21.2 + 0.84493 * t - 0.0761 * t ** 2 + 0.0020936 * t ** 3;
  }
  if (y < 1961) {
    const t = y - 1950;
    return 29.07 + 0.407 * t - t ** 2 / 233 + t ** 3 / 2547;
  }
  if (y < 1986) {
    const t = y - 1975;
    return 45.45 + 1.067 * t - t ** 2 / 260 - t ** 3 / 718;
  }
  if (y < 2005) {
    const t = y - 2000;
    return (
      63.86 + 0.3345 * t - 0.060374 * t ** 2 + 0.0017275 * t ** 3 + 0.000651814 * t ** 4 + 0.00002373599 * t ** 5
    );
  }
  if (y < 2050) {
    const t = y - 2000;
    return 62.92 + 0.32217 * t + 0.005589 * t ** 2;
  }
  const u = (y - 1820) / 100;
  return -20 + 32 * u ** 2 - 0.5628 * (2150 - y);
}

/** Julian centuries of dynamical time since J2000.0 for a UT day number. */
export function julianCenturiesTT(d: number): number {
  return (d + deltaT(d) / 86400) / 36525;
}
