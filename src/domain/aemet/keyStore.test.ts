import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDatabaseConnections } from '../../platform/database.ts';
import { setSecureStoreBackend, type SecureStoreBackend } from '../../platform/secureStore.ts';
import { aemetCached, resetAemetCacheStore } from './cache.ts';
import { changeAemetKey, deleteAemetKey, forgetAemetKey, readAemetKey, saveAemetKey } from './keyStore.ts';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2lnbmF0dXJl';

/** An in-memory secure store that can be told to fail. */
function memoryStore(failing = false): SecureStoreBackend & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const check = () => {
    if (failing) throw new Error('Keystore unavailable');
  };
  return {
    entries,
    async get(key) {
      check();
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      check();
      entries.set(key, value);
    },
    async remove(key) {
      check();
      entries.delete(key);
    },
  };
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
  resetAemetCacheStore();
});

afterEach(() => setSecureStoreBackend());

/** True when the cache still holds `stations` (a load that fails shows whether an entry is there). */
const cached = () =>
  aemetCached('stations', 0, () => Promise.reject(new Error('offline'))).then(
    () => true,
    () => false,
  );

describe('AEMET key store', () => {
  it('saves the key trimmed under aemet.apiKey, reads and deletes it', async () => {
    const store = memoryStore();
    setSecureStoreBackend(store);
    expect(await readAemetKey()).toBeNull();
    expect(await saveAemetKey(`  ${KEY}\n`)).toBe(true);
    expect(store.entries.get('aemet.apiKey')).toBe(KEY);
    expect(await readAemetKey()).toBe(KEY);
    await deleteAemetKey();
    expect(await readAemetKey()).toBeNull();
  });

  it('reports a failed save, reads a failing store as no key, and ignores a failed removal', async () => {
    setSecureStoreBackend(memoryStore(true));
    expect(await saveAemetKey(KEY)).toBe(false);
    expect(await readAemetKey()).toBeNull();
    await expect(deleteAemetKey()).resolves.toBeUndefined();
  });

  it('clears the cache for a different key or a forgotten one, not for the same key', async () => {
    setSecureStoreBackend(memoryStore());
    await aemetCached('stations', 1000, () => Promise.resolve(['A']));
    expect(await changeAemetKey(` ${KEY} `, KEY)).toBe(true);
    expect(await cached()).toBe(true);
    expect(await changeAemetKey('eyJ0.eyJ1.c2ln', KEY)).toBe(true);
    expect(await cached()).toBe(false);

    await aemetCached('stations', 1000, () => Promise.resolve(['A']));
    await forgetAemetKey();
    expect(await readAemetKey()).toBeNull();
    expect(await cached()).toBe(false);

    await aemetCached('stations', 1000, () => Promise.resolve(['A']));
    setSecureStoreBackend(memoryStore(true));
    expect(await changeAemetKey('eyJ0.eyJ1.c2ln', KEY)).toBe(false);
    expect(await cached()).toBe(true);
  });
});
