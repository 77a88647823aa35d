// `/v1/search`: place search over the gazetteer, by name or its other
// spellings, case- and accent-insensitive, prefix matches first, then by
// population.
import { readFileSync } from 'node:fs';
import { hash } from '../weather/noise.mjs';
import { fixed } from '../json.mjs';
import { ApiError } from './query.mjs';

const { places } = JSON.parse(readFileSync(new URL('../gazetteer/places.json', import.meta.url), 'utf8'));

/** Lower case without accents or marks: "Málaga" → "malaga". */
export function fold(text) {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

const index = places.map((place) => ({
  place,
  names: [...new Set([place.name, ...(place.alternatives ?? [])].map(fold))],
}));

/** Rank of a place for a folded query: 0 exact, 1 prefix, 2 prefix of a word, 3 elsewhere, null no match. */
function rank(names, query) {
  let best = null;
  for (const name of names) {
    const r = name === query ? 0 : name.startsWith(query) ? 1 : name.split(/[\s\-/']+/).some((w) => w.startsWith(query)) ? 2 : name.includes(query) ? 3 : null;
    if (r !== null && (best === null || r < best)) best = r;
  }
  return best;
}

/** One result in the service's field order; empty fields are left out as the service does. */
function result(place) {
  return {
    id: place.id,
    name: place.name,
    latitude: place.latitude,
    longitude: place.longitude,
    elevation: fixed(place.elevation, 1),
    feature_code: place.feature_code,
    country_code: place.country_code,
    timezone: place.timezone,
    population: place.population > 0 ? place.population : undefined,
    country_id: place.country_id,
    country: place.country,
    admin1: place.admin1,
    admin2: place.admin2,
  };
}

/** Reads a search request and returns the answer body. */
export function searchAnswer(params, { query }) {
  const countText = params.get('count') ?? '10';
  const count = /^\d+$/.test(countText) ? Number(countText) : NaN;
  if (!(count >= 1 && count <= 100)) throw new ApiError('Parameter count must be between 1 and 100.');
  const format = params.get('format') ?? 'json';
  if (format !== 'json') throw new ApiError(`Cannot initialize Format from invalid String value ${format} for key format`);
  const name = fold(params.get('name') ?? '');
  const generationtime_ms = 0.1 + 0.8 * hash(query.length, name.length, 3);
  // The service finds nothing for one letter; two letters match whole names only.
  if (name.length < 2) return { generationtime_ms };
  const matches = [];
  for (const entry of index) {
    const r = rank(entry.names, name);
    if (r === null || (name.length < 3 && r > 0)) continue;
    matches.push({ r: Math.min(r, 2), place: entry.place });
  }
  matches.sort((a, b) => a.r - b.r || b.place.population - a.place.population || a.place.id - b.place.id);
  if (matches.length === 0) return { generationtime_ms };
  return { results: matches.slice(0, count).map((m) => result(m.place)), generationtime_ms };
}
