/**
 * The phone's own coarse position as a Location, with the two messages that
 * end every failure.
 */
import {
  getCurrentPosition,
  isGeolocationError,
  requestLocationPermission,
} from '../../platform/geolocation.ts';
import { DEVICE_LOCATION_ID, type Location } from './location.ts';

export const LOCATION_DENIED_MESSAGE = 'Permiso de ubicación denegado. Puedes seguir buscando ciudades a mano.';
export const LOCATION_UNAVAILABLE_MESSAGE = 'No se pudo obtener la ubicación (¿ubicación del sistema desactivada?).';
export const LOCATING_MESSAGE = 'Obteniendo ubicación…';

/** Time limit of the position request, ms. */
export const POSITION_TIMEOUT_MS = 15_000;
/** Oldest cached fix accepted, ms. */
export const POSITION_MAX_AGE_MS = 600_000;

/** The "Mi ubicación" record of a position; its region shows the coordinates with 2 decimals. */
export function deviceLocation(latitude: number, longitude: number): Location {
  return {
    id: DEVICE_LOCATION_ID,
    name: 'Mi ubicación',
    latitude,
    longitude,
    source: 'device',
    region: `${latitude.toFixed(2)}, ${longitude.toFixed(2)}`,
  };
}

/** The device location, or the message to show instead. */
export type DeviceLocationResult = { readonly place: Location } | { readonly message: string };

/**
 * Asks for the coarse location permission, then for the current position
 * (high accuracy off). A denial stops before the position is asked.
 */
export async function locateDevice(): Promise<DeviceLocationResult> {
  const permission = await requestLocationPermission();
  if (permission === 'denied') return { message: LOCATION_DENIED_MESSAGE };
  try {
    const position = await getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS, maximumAgeMs: POSITION_MAX_AGE_MS });
    return { place: deviceLocation(position.latitude, position.longitude) };
  } catch (error) {
    const denied = isGeolocationError(error) && error.kind === 'denied';
    return { message: denied ? LOCATION_DENIED_MESSAGE : LOCATION_UNAVAILABLE_MESSAGE };
  }
}
