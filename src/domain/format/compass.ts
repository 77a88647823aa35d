/** The eight Spanish compass points, clockwise from north (O for west). */
export const COMPASS_POINTS = ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'] as const;

export type CompassPoint = (typeof COMPASS_POINTS)[number];

/**
 * The compass point nearest to a direction in degrees (any range, negative
 * included), halves going clockwise: 22.5° is NE. Empty for a missing value.
 */
export function compassPoint(degrees: number | null | undefined): CompassPoint | '' {
  if (degrees == null || !Number.isFinite(degrees)) return '';
  const normalised = ((degrees % 360) + 360) % 360;
  return COMPASS_POINTS[Math.floor(normalised / 45 + 0.5) % 8] ?? 'N';
}
