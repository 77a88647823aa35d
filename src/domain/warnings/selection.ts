/** The warnings that concern a place now, in the order they are shown. */
import { distanceToRingKm, pointInRing } from './geometry.ts';
import { isCoastalZone, levelRank, warningKey, type Warning } from './warning.ts';
import type { WarningsState } from './warningsSource.ts';

/** A coastal zone's warnings concern places this close to its polygons. */
export const COASTAL_REACH_KM = 15;

function concerns(warning: Warning, longitude: number, latitude: number): boolean {
  if (warning.polygons.some((ring) => pointInRing(longitude, latitude, ring))) return true;
  return (
    isCoastalZone(warning.zone) &&
    warning.polygons.some((ring) => distanceToRingKm(longitude, latitude, ring) <= COASTAL_REACH_KM)
  );
}

/**
 * The warnings to show for a place: not green, not expired, in a zone that
 * contains the place or a sea strip within 15 km of it, once per warning key.
 * Warnings in force come first (highest level, then soonest end), then the
 * upcoming ones (soonest start, then highest level); ties keep bulletin order.
 */
export function warningsForPlace(
  longitude: number,
  latitude: number,
  warnings: readonly Warning[],
  now: number,
): Warning[] {
  const seen = new Set<string>();
  const kept: Warning[] = [];
  for (const warning of warnings) {
    if (warning.level === 'verde' || warning.expires <= now) continue;
    if (!concerns(warning, longitude, latitude)) continue;
    const key = warningKey(warning);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(warning);
  }
  return kept.sort((a, b) => {
    const aInForce = a.onset <= now;
    const bInForce = b.onset <= now;
    if (aInForce !== bInForce) return aInForce ? -1 : 1;
    if (aInForce) return levelRank(b.level) - levelRank(a.level) || a.expires - b.expires;
    return a.onset - b.onset || levelRank(b.level) - levelRank(a.level);
  });
}

/** The place's warnings to show for a warnings state: none unless it is ready. */
export function shownWarnings(
  state: WarningsState,
  place: { readonly latitude: number; readonly longitude: number } | null | undefined,
  now: number,
): Warning[] {
  if (state.status !== 'ready' || !place) return [];
  return warningsForPlace(place.longitude, place.latitude, state.all, now);
}
