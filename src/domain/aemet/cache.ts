/**
 * The AEMET cache: parsed results under text keys in `celvora-aemet`, each
 * with the moment its load began. Lifetimes belong to the callers; the store
 * keeps none. A failed refresh falls back to saved data of any age, except
 * when AEMET refused the key.
 *
 * Cache keys name what was asked (`stations`, `daily:{id}:{day}`, …), never
 * the key it was asked with.
 */
import { openStore, readSchema, type Store } from '../../platform/database.ts';
import { isInvalidKeyError } from './aemetError.ts';

/** What one cache key holds. */
export interface AemetCacheEntry {
  readonly schema: 1;
  /** Epoch ms at which the load that produced `value` began. */
  readonly fetchedAt: number;
  readonly value: unknown;
}

/** What a cached read returns. */
export interface AemetCachedResult<T> {
  readonly value: T;
  readonly fetchedAt: number;
  /** True when a failed refresh fell back to an expired entry. */
  readonly stale: boolean;
}

const SCHEMA = 1;
export const AEMET_CACHE_MAX_AGE_MS = 40 * 24 * 3600 * 1000;

let store: Store<AemetCacheEntry> | null = null;

function cache(): Store<AemetCacheEntry> {
  store ??= openStore<AemetCacheEntry>('celvora-aemet', 'entries');
  return store;
}

function validEntry(record: unknown): AemetCacheEntry | undefined {
  const entry = readSchema<AemetCacheEntry>(record, SCHEMA);
  return entry && typeof entry.fetchedAt === 'number' && Number.isFinite(entry.fetchedAt) ? entry : undefined;
}

/**
 * The value under `key`: the saved one while younger than `lifetimeMs`, else
 * what `load` produces (saved, unless it is an empty array). When `load`
 * fails, a saved value of any age comes back marked stale, except for an
 * invalid key, which is always passed on.
 */
export async function aemetCached<T>(
  key: string,
  lifetimeMs: number,
  load: () => Promise<T>,
  now: number = Date.now(),
): Promise<AemetCachedResult<T>> {
  const entry = validEntry(await cache().get(key));
  if (entry && now - entry.fetchedAt < lifetimeMs) {
    return { value: entry.value as T, fetchedAt: entry.fetchedAt, stale: false };
  }
  let value: T;
  try {
    value = await load();
  } catch (error) {
    if (!isInvalidKeyError(error) && entry) {
      return { value: entry.value as T, fetchedAt: entry.fetchedAt, stale: true };
    }
    throw error;
  }
  // An empty answer (a station between publications) must not replace data.
  if (!(Array.isArray(value) && value.length === 0)) {
    await cache().put(key, { schema: SCHEMA, fetchedAt: now, value });
  }
  return { value, fetchedAt: now, stale: false };
}

/** Deletes entries that are empty, of another schema, or older than `maxAgeMs`. */
export async function purgeAemetCache(
  maxAgeMs: number = AEMET_CACHE_MAX_AGE_MS,
  now: number = Date.now(),
): Promise<void> {
  await cache().readWrite(async (tx) => {
    await tx.forEach((_key, record) => {
      const entry = validEntry(record);
      return !entry || isEmpty(entry.value) || now - entry.fetchedAt > maxAgeMs ? 'delete' : undefined;
    });
  });
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.length === 0);
}

/** Deletes every entry (a new key, or the user clearing saved weather data). */
export async function clearAemetCache(): Promise<void> {
  await cache().clear();
}

/** Forgets the opened store (tests that swap the IndexedDB factory). */
export function resetAemetCacheStore(): void {
  store = null;
}
