/** Radians per degree. Every angle inside the sky calculations is in radians. */
export const RAD = Math.PI / 180;

/** Degrees per radian, for the few results handed out in degrees. */
export const DEG = 180 / Math.PI;

/**
 * Brings any finite number into [0, 1): 1.2 and −0.8 both become 0.2 (up to
 * rounding). A value already in [0, 1) comes back unchanged, so that a boundary
 * such as 0.97 is not nudged across by the arithmetic.
 */
export function unitFraction(x: number): number {
  const f = x - Math.floor(x);
  // A tiny negative x rounds up to exactly 1.
  return f < 1 ? f : 0;
}
