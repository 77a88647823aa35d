/** The AEMET station inventory and the search for the stations nearest a place. */
import { aemetFetchJson } from '../aemet/client.ts';
import { asRecord, parseAemetNumber, parseStationCoordinate } from './parse.ts';
import type { Station } from './types.ts';

export const STATIONS_PATH = 'valores/climatologicos/inventarioestaciones/todasestaciones';
const EARTH_DIAMETER_KM = 12742;

/**
 * Stations of an inventory answer. An element needs a text `indicativo` and
 * two readable coordinates; others are skipped. A non-list gives no station.
 */
export function parseStations(answer: unknown): Station[] {
  if (!Array.isArray(answer)) return [];
  const stations: Station[] = [];
  for (const element of answer) {
    const record = asRecord(element);
    if (!record || typeof record.indicativo !== 'string') continue;
    const latitude = parseStationCoordinate(record.latitud);
    const longitude = parseStationCoordinate(record.longitud);
    if (latitude === null || longitude === null) continue;
    // Inventory names carry trailing blanks and doubled spaces.
    const name = typeof record.nombre === 'string' ? record.nombre.trim().replace(/\s+/g, ' ') : '';
    stations.push({
      id: record.indicativo,
      name: name || record.indicativo,
      province: typeof record.provincia === 'string' ? record.provincia.trim() : '',
      latitude,
      longitude,
      altitude: parseAemetNumber(record.altitud),
    });
  }
  return stations;
}

/** Every AEMET station of the inventory. */
export async function fetchStations(key: string, signal?: AbortSignal): Promise<Station[]> {
  return parseStations(await aemetFetchJson(STATIONS_PATH, key, signal));
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in km between two points given in degrees. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = radians(lat2 - lat1);
  const dLambda = radians(lon2 - lon1);
  const h =
    Math.sin(dPhi / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** A station and its distance from the place. */
export interface NearStation {
  readonly station: Station;
  readonly km: number;
}

/** The `count` stations nearest the point within `radiusKm` (included), nearest first. */
export function nearestStations(
  stations: readonly Station[],
  latitude: number,
  longitude: number,
  count: number,
  radiusKm: number,
): NearStation[] {
  return stations
    .map((station) => ({ station, km: distanceKm(latitude, longitude, station.latitude, station.longitude) }))
    .filter((near) => near.km <= radiusKm)
    .sort((a, b) => a.km - b.km)
    .slice(0, count);
}
