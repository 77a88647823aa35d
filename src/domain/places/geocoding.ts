/**
 * Place search by name in Open-Meteo's geocoding service, in Spanish.
 */
import { fetchJson } from '../http/fetchJson.ts';
import { isProviderError, ProviderError } from '../providerError.ts';
import { settings } from '../../settings.ts';
import type { Location } from './location.ts';

/** Shorter texts (after trimming) send nothing. */
export const MIN_SEARCH_LENGTH = 2;
const RESULT_COUNT = 10;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The Locations of a geocoding answer, in answer order. An answer without a
 * `results` list (the service omits it when nothing matches) gives none; a
 * result without a name or numeric coordinates is skipped.
 */
export function parseGeocoding(answer: unknown): Location[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const results = (answer as Record<string, unknown>).results;
  if (!Array.isArray(results)) return [];
  const places: Location[] = [];
  for (const entry of results) {
    if (typeof entry !== 'object' || entry === null) continue;
    const result = entry as Record<string, unknown>;
    const { name, latitude, longitude } = result;
    if (typeof name !== 'string' || !isNumber(latitude) || !isNumber(longitude)) continue;
    const hasId = isNumber(result.id) || (typeof result.id === 'string' && result.id !== '');
    const id = `om:${hasId ? String(result.id) : `${String(latitude)},${String(longitude)}`}`;
    const region = [text(result.admin2), text(result.admin1)].find((area) => area !== undefined && area !== name);
    const country = text(result.country);
    const timezone = text(result.timezone);
    places.push({
      id,
      name,
      latitude,
      longitude,
      source: 'open-meteo-geocoding',
      ...(region === undefined ? {} : { region }),
      ...(country === undefined ? {} : { country }),
      ...(timezone === undefined ? {} : { timezone }),
    });
  }
  return places;
}

/** The request address of a search for `name` (already trimmed). */
export function geocodingUrl(name: string): string {
  const query = new URLSearchParams({ name, count: String(RESULT_COUNT), language: 'es', format: 'json' });
  return `${settings.geocodingOrigin}/v1/search?${query.toString()}`;
}

/**
 * The places whose name matches `query`, or the ProviderError of a failed
 * search. A text shorter than two characters after trimming gives no places
 * and sends nothing. One attempt only: the user types again to retry.
 */
export async function searchPlaces(query: string, signal?: AbortSignal): Promise<Location[] | ProviderError> {
  const name = query.trim();
  if (name.length < MIN_SEARCH_LENGTH) return [];
  try {
    return parseGeocoding(await fetchJson(geocodingUrl(name), { signal, retries: 0 }));
  } catch (error) {
    return isProviderError(error) ? error : new ProviderError('invalid-response', 'Respuesta no válida');
  }
}
