/**
 * Geometric altitude in radians of a body of declination `declination` seen at
 * hour angle `hourAngle` from latitude `latitude` (all radians).
 */
export function altitude(hourAngle: number, latitude: number, declination: number): number {
  return Math.asin(
    Math.sin(latitude) * Math.sin(declination) + Math.cos(latitude) * Math.cos(declination) * Math.cos(hourAngle),
  );
}

/**
 * Atmospheric refraction in radians for an altitude in radians (about 0.48° at
 * the horizon). Below the horizon the formula would blow up, so a negative
 * altitude is taken as the horizon itself.
 */
export function refraction(h: number): number {
  const h0 = h < 0 ? 0 : h;
  return 0.0002967 / Math.tan(h0 + 0.00312536 / (h0 + 0.08901179));
}
