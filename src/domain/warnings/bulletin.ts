/**
 * An area's bulletin: fetched through the AEMET client, unpacked and parsed,
 * stored, and not asked again for a while after AEMET served an unusable one.
 */
import { readBulletinArchive } from './archive.ts';
import { parseCapWarnings } from './cap.ts';
import { hasLandPolygon } from './geometry.ts';
import { readStoredWarnings, storeWarnings } from './store.ts';
import { BulletinError, EMPTY_BULLETIN, isBulletinError, type Warning } from './warning.ts';
import { aemetFetchBytes } from '../aemet/client.ts';

/** How long a stored bulletin is fresh, and how long an unusable one keeps its area from being asked. */
export const BULLETIN_FRESH_MS = 30 * 60 * 1000;
export const BULLETIN_FAILURE_MS = 30 * 60 * 1000;

/** Fetches the bytes of an AEMET path with the user's key (the AEMET client's two-step download). */
export type AemetBytesFetch = (path: string, key: string, signal?: AbortSignal) => Promise<Uint8Array>;

const utf8 = new TextDecoder('utf-8');

/**
 * The warnings of every CAP file of a bulletin archive, in archive order
 * (green levels included: their polygons serve the area lookup).
 */
export function readBulletin(bytes: Uint8Array): Warning[] {
  const warnings: Warning[] = [];
  for (const file of readBulletinArchive(bytes)) {
    if (!file.name.endsWith('.xml')) continue;
    for (const warning of parseCapWarnings(utf8.decode(file.data))) warnings.push(warning);
  }
  if (!hasLandPolygon(warnings)) throw new BulletinError(EMPTY_BULLETIN);
  return warnings;
}

/** The latest bulletin of a warning area (61 to 79). Fails with a ProviderError. */
export async function fetchBulletin(
  key: string,
  area: string,
  signal?: AbortSignal,
  fetchBytes: AemetBytesFetch = aemetFetchBytes,
): Promise<Warning[]> {
  const bytes = await fetchBytes(`avisos_cap/ultimoelaborado/area/${area}`, key, signal);
  return readBulletin(bytes);
}

/** An area's warnings and when they were fetched. */
export interface AreaWarnings {
  readonly all: readonly Warning[];
  readonly fetchedAt: number;
}

/** What `loadAreaWarnings` uses around it; tests replace parts. */
export interface BulletinDeps {
  readonly fetch: (key: string, area: string) => Promise<Warning[]>;
  readonly read: typeof readStoredWarnings;
  readonly write: typeof storeWarnings;
  readonly now: () => number;
}

const defaults: BulletinDeps = {
  fetch: (key, area) => fetchBulletin(key, area),
  read: readStoredWarnings,
  write: storeWarnings,
  now: Date.now,
};

/** When each area last served an unusable bulletin (memory only, for the app's life). */
const failures = new Map<string, number>();

/** Forgets every unusable bulletin, so that every area may be asked again. */
export function clearBulletinFailures(): void {
  failures.clear();
}

/**
 * An area's warnings: the stored copy while it is younger than 30 minutes
 * (unless `skipStored`), else a new bulletin, stored on arrival. An area whose
 * bulletin was unusable less than 30 minutes ago fails at once without a
 * request, unless `force`. A failed request does not fall back to the stored
 * copy: the caller decides what to show.
 */
export async function loadAreaWarnings(
  area: string,
  key: string,
  skipStored = false,
  force = false,
  deps: Partial<BulletinDeps> = {},
): Promise<AreaWarnings> {
  const { fetch, read, write, now } = { ...defaults, ...deps };
  if (!skipStored) {
    const stored = await read(area, now());
    if (stored && now() - stored.fetchedAt < BULLETIN_FRESH_MS) return { all: stored.warnings, fetchedAt: stored.fetchedAt };
  }
  if (!force) {
    const failedAt = failures.get(area);
    if (failedAt !== undefined && now() - failedAt < BULLETIN_FAILURE_MS) throw new BulletinError(EMPTY_BULLETIN);
  }
  let all: Warning[];
  try {
    all = await fetch(key, area);
  } catch (error) {
    if (isBulletinError(error)) failures.set(area, now());
    throw error;
  }
  const fetchedAt = now();
  await write(area, all, fetchedAt);
  return { all, fetchedAt };
}
