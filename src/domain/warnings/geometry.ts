/**
 * Zone geometry on AEMET's polygons: whether a place lies inside a zone, and
 * how far it is from one. Rings are `[longitude, latitude]` in degrees; zones
 * are small enough for a flat frame around the place.
 */
import { isCoastalZone, type Ring, type Warning } from './warning.ts';

/** km per degree of latitude, and of longitude at the equator, in the flat frame. */
const KM_PER_DEGREE_LATITUDE = 110.57;
const KM_PER_DEGREE_LONGITUDE = 111.32;

/** Whether the point lies inside the ring, by the even–odd rule. */
export function pointInRing(longitude: number, latitude: number, ring: Ring): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * km from the point to the ring's nearest edge (its boundary, whether the
 * point is inside or not); infinite for an empty ring.
 */
export function distanceToRingKm(longitude: number, latitude: number, ring: Ring): number {
  const kx = KM_PER_DEGREE_LONGITUDE * Math.cos((latitude * Math.PI) / 180);
  const ky = KM_PER_DEGREE_LATITUDE;
  let best = Infinity;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [jx, jy] = ring[j]!;
    const [ix, iy] = ring[i]!;
    const ax = (jx - longitude) * kx;
    const ay = (jy - latitude) * ky;
    const bx = (ix - longitude) * kx;
    const by = (iy - latitude) * ky;
    const dx = bx - ax;
    const dy = by - ay;
    const length2 = dx * dx + dy * dy;
    const t = length2 === 0 ? 1 : Math.min(1, Math.max(0, -(ax * dx + ay * dy) / length2));
    const ex = ax + t * dx;
    const ey = ay + t * dy;
    const d = Math.sqrt(ex * ex + ey * ey);
    if (d < best) best = d;
  }
  return best;
}

/** Whether the ring is a land polygon of the warning: at least 3 points of a zone that is not coastal. */
function isLandRing(warning: Warning, ring: Ring): boolean {
  return ring.length >= 3 && !isCoastalZone(warning.zone);
}

/** Whether any warning of the list has a land polygon. */
export function hasLandPolygon(warnings: readonly Warning[]): boolean {
  return warnings.some((warning) => warning.polygons.some((ring) => isLandRing(warning, ring)));
}

/**
 * 0 when the point is inside a land polygon of the warnings, else km to the
 * nearest one; infinite when there is none.
 */
export function distanceToLandZonesKm(warnings: readonly Warning[], longitude: number, latitude: number): number {
  let best = Infinity;
  for (const warning of warnings) {
    for (const ring of warning.polygons) {
      if (!isLandRing(warning, ring)) continue;
      if (pointInRing(longitude, latitude, ring)) return 0;
      best = Math.min(best, distanceToRingKm(longitude, latitude, ring));
    }
  }
  return best;
}
