/**
 * Warning areas (AEMET's codes 61 to 79, one per autonomous community and
 * for Ceuta and Melilla): which area a place belongs to, by its region and
 * country names when they are telling, else by the zone polygons of the
 * nearest areas' bulletins.
 */
import { distanceToLandZonesKm } from './geometry.ts';
import { distanceKm } from '../observedRain/stations.ts';
import { isBulletinError, type BulletinError, type Warning } from './warning.ts';

/** What the area lookup reads of a place. */
export interface WarningPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly region?: string | null;
  readonly country?: string | null;
}

/** The region names of each area, normalised (no accents, lower case), in table order. */
const AREA_NAMES: readonly (readonly [string, readonly string[]])[] = [
  ['61', ['andalucia', 'almeria', 'cadiz', 'cordoba', 'granada', 'huelva', 'jaen', 'malaga', 'sevilla']],
  ['62', ['aragon', 'huesca', 'teruel', 'zaragoza']],
  ['63', ['asturias', 'principado de asturias']],
  ['64', ['illes balears', 'islas baleares', 'baleares', 'balears']],
  ['65', ['canarias', 'las palmas', 'santa cruz de tenerife']],
  ['66', ['cantabria']],
  ['67', ['castilla y leon', 'avila', 'burgos', 'leon', 'palencia', 'salamanca', 'segovia', 'soria', 'valladolid', 'zamora']],
  ['68', ['castilla-la mancha', 'castilla - la mancha', 'castilla la mancha', 'albacete', 'ciudad real', 'cuenca', 'guadalajara', 'toledo']],
  ['69', ['cataluna', 'catalunya', 'barcelona', 'girona', 'gerona', 'lleida', 'lerida', 'tarragona']],
  ['70', ['extremadura', 'badajoz', 'caceres']],
  ['71', ['galicia', 'a coruna', 'la coruna', 'lugo', 'ourense', 'orense', 'pontevedra']],
  ['72', ['comunidad de madrid', 'madrid']],
  ['73', ['region de murcia', 'murcia']],
  ['74', ['navarra', 'comunidad foral de navarra', 'nafarroa']],
  ['75', ['pais vasco', 'euskadi', 'alava', 'araba', 'bizkaia', 'vizcaya', 'gipuzkoa', 'guipuzcoa']],
  ['76', ['la rioja', 'rioja']],
  ['77', ['comunidad valenciana', 'comunitat valenciana', 'alicante', 'alacant', 'castellon', 'castello', 'valencia']],
  ['78', ['ceuta']],
  ['79', ['melilla']],
];

/** Towns of each area as [area, latitude, longitude], for places whose region does not decide. */
const REFERENCE_POINTS: readonly (readonly [string, number, number])[] = [
  ['61', 36.84, -2.46], ['61', 36.53, -6.29], ['61', 37.88, -4.78], ['61', 37.18, -3.6],
  ['61', 37.26, -6.95], ['61', 37.77, -3.79], ['61', 36.72, -4.42], ['61', 37.39, -5.98],
  ['62', 42.14, -0.41], ['62', 40.34, -1.11], ['62', 41.65, -0.88],
  ['63', 43.36, -5.84], ['63', 43.54, -5.66],
  ['64', 39.57, 2.65], ['64', 38.91, 1.43], ['64', 39.89, 4.26],
  ['65', 28.12, -15.43], ['65', 28.47, -16.25], ['65', 28.5, -13.86], ['65', 28.68, -17.76],
  ['65', 29, -13.55], ['65', 28.09, -17.11], ['65', 27.81, -17.91],
  ['66', 43.46, -3.8],
  ['67', 40.66, -4.7], ['67', 42.34, -3.7], ['67', 42.6, -5.57], ['67', 42.01, -4.53], ['67', 40.97, -5.66],
  ['67', 40.95, -4.12], ['67', 41.76, -2.46], ['67', 41.65, -4.72], ['67', 41.5, -5.75], ['67', 42.55, -6.6],
  ['68', 38.99, -1.86], ['68', 38.98, -3.93], ['68', 40.07, -2.13], ['68', 40.63, -3.16], ['68', 39.86, -4.02],
  ['68', 38.69, -4.11],
  ['69', 41.39, 2.17], ['69', 41.98, 2.82], ['69', 41.62, 0.62], ['69', 41.12, 1.25], ['69', 42.36, 1.46],
  ['69', 40.81, 0.52],
  ['70', 38.88, -6.97], ['70', 39.47, -6.37], ['70', 38.92, -5.24], ['70', 40.03, -6.09],
  ['71', 43.36, -8.41], ['71', 43.01, -7.56], ['71', 42.34, -7.86], ['71', 42.43, -8.64], ['71', 42.88, -8.54],
  ['72', 40.42, -3.7],
  ['73', 37.99, -1.13], ['73', 37.6, -0.98], ['73', 37.68, -1.7],
  ['74', 42.81, -1.65], ['74', 42.06, -1.6],
  ['75', 42.85, -2.67], ['75', 43.26, -2.93], ['75', 43.32, -1.98],
  ['76', 42.47, -2.45],
  ['77', 38.35, -0.48], ['77', 39.99, -0.05], ['77', 39.47, -0.38], ['77', 38.54, -0.13],
  ['78', 35.89, -5.32],
  ['79', 35.29, -2.94],
];

/** Reference points count when strictly nearer than this. */
export const CANDIDATE_RADIUS_KM = 150;
export const MAX_CANDIDATES = 3;
/** A place this close to an area's land polygons still belongs to it. */
export const AREA_TOLERANCE_KM = 5;

/** A place name without accents, in lower case, without a leading "provincia (de)" or "la provincia". */
export function normaliseName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim()
    .replace(/^provincia de /, '')
    .replace(/^(?:la )?provincia /, '')
    .trim();
}

/** What the names of a place say: an area code, outside Spain, or nothing decisive. */
export type RegionAnswer = string | 'outside' | 'undecided';

/** The area told by the place's country and region names. */
export function areaFromRegion(place: WarningPlace): RegionAnswer {
  const country = place.country ? normaliseName(place.country) : '';
  if (country !== '' && country !== 'espana' && country !== 'spain') return 'outside';
  if (!place.region) return 'undecided';
  const region = normaliseName(place.region).replace(/\s*\/.*$/, '');
  if (region === '') return 'undecided';
  const rejoined = region.split(/[\s/,-]+/).filter((word) => word !== '').join(' ');
  for (const [area, names] of AREA_NAMES) {
    if (names.includes(region) || names.includes(rejoined)) return area;
  }
  for (const [area, names] of AREA_NAMES) {
    if (names.some((name) => region.includes(name))) return area;
  }
  return 'undecided';
}

/** Up to 3 areas the place may belong to, nearest reference town first. */
export function candidateAreas(place: WarningPlace): string[] {
  const answer = areaFromRegion(place);
  if (answer === 'outside') return [];
  if (answer !== 'undecided') return [answer];
  const near = REFERENCE_POINTS.map(([area, latitude, longitude]) => ({
    area,
    km: distanceKm(place.latitude, place.longitude, latitude, longitude),
  }))
    .filter((point) => point.km < CANDIDATE_RADIUS_KM)
    .sort((a, b) => a.km - b.km);
  const areas: string[] = [];
  for (const { area } of near) {
    if (!areas.includes(area)) areas.push(area);
    if (areas.length === MAX_CANDIDATES) break;
  }
  return areas;
}

/** Loads the warnings of an area's bulletin. */
export type AreaLoader = (area: string) => Promise<readonly Warning[]>;

/**
 * The area whose land zones contain the place or lie within 5 km of it (the
 * nearest; of equal ones the later candidate), or null. An unusable bulletin
 * of a candidate does not stop the search, but the lookup then fails with it
 * unless a zone contains the place: the answer might have been that area.
 * Other failures end the search.
 */
export async function locateArea(place: WarningPlace, load: AreaLoader): Promise<string | null> {
  const answer = areaFromRegion(place);
  if (answer === 'outside') return null;
  if (answer !== 'undecided') return answer;
  let unusable: BulletinError | null = null;
  let best: string | null = null;
  let bestKm = AREA_TOLERANCE_KM;
  for (const area of candidateAreas(place)) {
    let warnings: readonly Warning[];
    try {
      warnings = await load(area);
    } catch (error) {
      if (!isBulletinError(error)) throw error;
      unusable = error;
      continue;
    }
    const km = distanceToLandZonesKm(warnings, place.longitude, place.latitude);
    if (km === 0) return area;
    if (km <= bestKm) {
      bestKm = km;
      best = area;
    }
  }
  if (unusable) throw unusable;
  return best;
}
