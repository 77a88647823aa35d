/**
 * The Location record: a saved place, as every data source is asked about it.
 */

/** Where a place came from. */
export type LocationSource = 'open-meteo-geocoding' | 'device';

export interface Location {
  /** Stable identity: "om:" and the search result's id (or its coordinates), or `device`. */
  readonly id: string;
  /** Shown in the hero, the picker, the forecast heading and the warnings sheet. */
  readonly name: string;
  /** Degrees, as the search or the phone gave them. */
  readonly latitude: number;
  readonly longitude: number;
  readonly source: LocationSource;
  /** Second-level or first-level area name; for the phone's position its coordinates. */
  readonly region?: string;
  readonly country?: string;
  /** IANA zone, the shell's zone until a forecast is ready. */
  readonly timezone?: string;
}

/** The id of the phone's own position: one entry, renewed each time it is picked. */
export const DEVICE_LOCATION_ID = 'device';

/** The text under a place's name: its region and country, those present, joined by ", ". */
export function placeSubtitle(place: Pick<Location, 'region' | 'country'>): string {
  return [place.region, place.country].filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/**
 * A Location from stored data, or null when the record cannot be one (no id,
 * name or usable coordinates). Optional fields of the wrong type are dropped.
 */
export function readLocation(value: unknown): Location | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { id, name, latitude, longitude } = record;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string') return null;
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return null;
  const source: LocationSource = record.source === 'device' ? 'device' : 'open-meteo-geocoding';
  const region = optionalText(record.region);
  const country = optionalText(record.country);
  const timezone = optionalText(record.timezone);
  return {
    id,
    name,
    latitude,
    longitude,
    source,
    ...(region === undefined ? {} : { region }),
    ...(country === undefined ? {} : { country }),
    ...(timezone === undefined ? {} : { timezone }),
  };
}
