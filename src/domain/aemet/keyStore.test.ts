import { afterEach, describe, expect, it } from 'vitest';
import { setSecureStoreBackend, type SecureStoreBackend } from '../../platform/secureStore.ts';
import { deleteAemetKey, readAemetKey, saveAemetKey } from './keyStore.ts';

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

afterEach(() => setSecureStoreBackend());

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
});
