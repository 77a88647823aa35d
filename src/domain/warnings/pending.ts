/**
 * Stand-ins for two functions of the AEMET client and the station search
 * that are not on this branch yet; replaced by imports once they are.
 */
import { ProviderError } from '../providerError.ts';

export function aemetBytes(): Promise<Uint8Array> {
  return Promise.reject(new ProviderError('network', 'Sin conexión'));
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const h =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lon2 - lon1) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}
