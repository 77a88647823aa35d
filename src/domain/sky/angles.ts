/** Radians per degree. Every angle inside the sky calculations is in radians. */
export const RAD = Math.PI / 180;

/** Degrees per radian, for the few results handed out in degrees. */
export const DEG = 180 / Math.PI;

/** Brings any finite number into [0, 1): 1.2 and −0.8 both become 0.2 (up to rounding). */
export function unitFraction(x: number): number {
  return ((x % 1) + 1) % 1;
}
