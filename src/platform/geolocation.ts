/**
 * The device's coarse position and the permission to read it. On the phone
 * through Capacitor's Geolocation plugin, asking only for the coarse
 * (approximate) location; in a browser through the Permissions API and
 * `navigator.geolocation`, where the permission prompt comes with the first
 * position request.
 *
 * The permission calls never reject; the position either arrives or fails
 * with a `GeolocationError` of one of three kinds.
 */
import { Geolocation } from '@capacitor/geolocation';
import { isNativePlatform } from './native.ts';

/** The answer about the location permission; `prompt` means not decided (yet). */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** Why no position came: refused by the user, not to be had now, or too slow. */
export type GeolocationErrorKind = 'denied' | 'unavailable' | 'timeout';

export class GeolocationError extends Error {
  readonly kind: GeolocationErrorKind;

  constructor(kind: GeolocationErrorKind, message: string) {
    super(message);
    this.name = 'GeolocationError';
    this.kind = kind;
  }
}

export function isGeolocationError(value: unknown): value is GeolocationError {
  return value instanceof GeolocationError;
}

/** A position fix in degrees (WGS 84). */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the likely error in metres, when the platform gives one. */
  readonly accuracyMetres: number | null;
  /** When the fix was taken, epoch ms. */
  readonly timestamp: number;
}

export interface PositionRequest {
  /** Longest wait for a fix, in ms. */
  readonly timeoutMs: number;
  /** Oldest cached fix accepted, in ms. */
  readonly maximumAgeMs: number;
}

/** What a platform's position call answers, before it is checked. */
export interface RawPosition {
  readonly timestamp?: unknown;
  readonly coords?: { readonly latitude?: unknown; readonly longitude?: unknown; readonly accuracy?: unknown };
}

/** One form of the geolocation service; tests install a fake. Its calls may fail in any way. */
export interface GeolocationBackend {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<RawPosition>;
}

/** Extra wait beyond the platform's own time limit, for a platform that never answers. */
const HANG_GRACE_MS = 2000;

function permissionOf(state: unknown): LocationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

const phoneGeolocation: GeolocationBackend = {
  checkPermission: async () => permissionOf((await Geolocation.checkPermissions()).coarseLocation),
  requestPermission: async () =>
    permissionOf((await Geolocation.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation),
  currentPosition: (request) =>
    Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: request.timeoutMs,
      maximumAge: request.maximumAgeMs,
    }),
};

async function browserPermission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return 'prompt';
  return permissionOf((await navigator.permissions.query({ name: 'geolocation' })).state);
}

const browserGeolocation: GeolocationBackend = {
  checkPermission: browserPermission,
  // A browser has no prompt of its own: it asks with the first position request.
  requestPermission: browserPermission,
  currentPosition: (request) =>
    new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new GeolocationError('unavailable', 'Geolocation is not available'));
        return;
      }
      navigator.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: false,
        timeout: request.timeoutMs,
        maximumAge: request.maximumAgeMs,
      });
    }),
};

let installed: GeolocationBackend | undefined;

function backend(): GeolocationBackend {
  return installed ?? (isNativePlatform() ? phoneGeolocation : browserGeolocation);
}

/**
 * The typed form of any position failure. A browser's
 * `GeolocationPositionError` has a numeric code (1 denied, 2 unavailable,
 * 3 timeout); the phone's plugin fails with texts and codes of its own, so
 * a message that speaks of a denial or a permission also counts as denied.
 */
export function geolocationErrorOf(error: unknown): GeolocationError {
  if (isGeolocationError(error)) return error;
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const code = record.code;
  const message = typeof record.message === 'string' ? record.message : String(error);
  if (code === 1 || code === 'OS-PLUG-GLOC-0003' || /denied|permission/i.test(message)) {
    return new GeolocationError('denied', message);
  }
  if (code === 3 || code === 'OS-PLUG-GLOC-0010' || /timed? ?out|in time/i.test(message)) {
    return new GeolocationError('timeout', message);
  }
  return new GeolocationError('unavailable', message);
}

/** The current answer about the coarse location permission; `prompt` when it cannot be read. */
export async function checkLocationPermission(): Promise<LocationPermission> {
  try {
    return await backend().checkPermission();
  } catch {
    return 'prompt';
  }
}

/**
 * Asks for the coarse location permission (the phone shows its prompt when
 * it has not been decided). A failed request reads as `prompt`: no answer,
 * so the caller may still try the position, which fails on its own terms.
 */
export async function requestLocationPermission(): Promise<LocationPermission> {
  try {
    return await backend().requestPermission();
  } catch {
    return 'prompt';
  }
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The device's current coarse position (high accuracy off), within the
 * request's time limit and accepting a cached fix up to its maximum age.
 * Rejects only with a `GeolocationError`.
 */
export async function getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new GeolocationError('timeout', 'No position within the time limit')),
      request.timeoutMs + HANG_GRACE_MS,
    );
  });
  try {
    const raw = await Promise.race([Promise.resolve().then(() => backend().currentPosition(request)), hang]);
    const latitude = finiteOrNull(raw.coords?.latitude);
    const longitude = finiteOrNull(raw.coords?.longitude);
    if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw new GeolocationError('unavailable', 'The position had no usable coordinates');
    }
    return {
      latitude,
      longitude,
      accuracyMetres: finiteOrNull(raw.coords?.accuracy),
      timestamp: finiteOrNull(raw.timestamp) ?? Date.now(),
    };
  } catch (error) {
    throw geolocationErrorOf(error);
  } finally {
    clearTimeout(timer);
  }
}

/** Replaces the geolocation service (tests); call with no argument to restore the real one. */
export function setGeolocationBackend(next?: GeolocationBackend): void {
  installed = next;
}
