/**
 * The saved places: the ordered list and the selected id, kept across
 * restarts in the preferences store under `places.v1`. Loading never fails
 * (nothing stored or unreadable data give an empty list); a failed save is
 * ignored and the app goes on with the list in memory.
 */
import { getPreference, setPreference } from '../../platform/preferences.ts';
import { readLocation, type Location } from './location.ts';

export const PLACES_KEY = 'places.v1';
const SCHEMA = 1;

export interface SavedPlaces {
  readonly places: readonly Location[];
  readonly selectedId: string | null;
}

export const NO_SAVED_PLACES: SavedPlaces = { places: [], selectedId: null };

/**
 * The saved places in a stored text. A record of another schema or a broken
 * text gives no places; an unreadable entry is skipped, and a repeated id
 * keeps its first entry (there is at most one place per id).
 */
export function parseSavedPlaces(text: string | null): SavedPlaces {
  if (text === null) return NO_SAVED_PLACES;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_SAVED_PLACES;
  }
  if (typeof value !== 'object' || value === null) return NO_SAVED_PLACES;
  const record = value as Record<string, unknown>;
  if (record.schema !== SCHEMA || !Array.isArray(record.places)) return NO_SAVED_PLACES;
  const places: Location[] = [];
  const seen = new Set<string>();
  for (const entry of record.places) {
    const place = readLocation(entry);
    if (place && !seen.has(place.id)) {
      seen.add(place.id);
      places.push(place);
    }
  }
  const selectedId = typeof record.selectedId === 'string' ? record.selectedId : null;
  return { places, selectedId };
}

/** The stored text of the saved places. */
export function serializeSavedPlaces(saved: SavedPlaces): string {
  return JSON.stringify({ schema: SCHEMA, places: saved.places, selectedId: saved.selectedId });
}

export interface PlacesStore {
  load(): Promise<SavedPlaces>;
  save(places: readonly Location[], selectedId: string | null): Promise<void>;
}

/** The saved-places store over the preferences store. */
export const placesStore: PlacesStore = {
  async load() {
    try {
      return parseSavedPlaces(await getPreference(PLACES_KEY));
    } catch {
      return NO_SAVED_PLACES;
    }
  },
  async save(places, selectedId) {
    try {
      await setPreference(PLACES_KEY, serializeSavedPlaces({ places, selectedId }));
    } catch {
      // A lost save only costs the change at the next start.
    }
  },
};
