import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openStore, resetDatabaseConnections } from './database.ts';
import { getSecret, removeSecret, setSecret } from './secureStore.ts';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('./native.ts', () => ({ isNativePlatform: () => platform.native }));

const plugin = vi.hoisted(() => ({ getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin }));

const KEY = 'aemet.apiKey';
const SECRET = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2lnbmF0dXJl';

/** The raw contents of the browser form's database, as another script on the page would see them. */
const rawEntries = () => openStore<Record<string, unknown>>('celvora-secure', 'entries', { stores: ['keys', 'entries'] });
const rawKeys = () => openStore<CryptoKey>('celvora-secure', 'keys', { stores: ['keys', 'entries'] });

beforeEach(() => {
  platform.native = false;
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
});

describe('secure store in a browser', () => {
  it('keeps, replaces and removes a secret', async () => {
    expect(await getSecret(KEY)).toBeNull();
    expect(await setSecret(KEY, SECRET)).toBe(true);
    expect(await getSecret(KEY)).toBe(SECRET);
    expect(await setSecret(KEY, 'otra clave ñ')).toBe(true);
    expect(await getSecret(KEY)).toBe('otra clave ñ');
    expect(await removeSecret(KEY)).toBe(true);
    expect(await getSecret(KEY)).toBeNull();
    expect(await removeSecret(KEY)).toBe(true);
  });

  it('stores only ciphertext, under a key that cannot be read out, with a fresh IV per write', async () => {
    await setSecret(KEY, SECRET);
    const first = await rawEntries().get(KEY);
    await setSecret(KEY, SECRET);
    const second = await rawEntries().get(KEY);

    for (const record of [first, second]) {
      const bytes = new Uint8Array(record?.data as ArrayBuffer);
      expect(new TextDecoder().decode(bytes)).not.toContain(SECRET.slice(0, 12));
      expect(JSON.stringify(record)).not.toContain(SECRET.slice(0, 12));
    }
    expect(first?.iv).not.toEqual(second?.iv);

    const [[, key]] = (await rawKeys().entries()) as [[string, CryptoKey]];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a tampered value, or one moved under another name, as absent', async () => {
    await setSecret(KEY, SECRET);
    const record = (await rawEntries().get(KEY)) as { schema: number; iv: Uint8Array; data: ArrayBuffer };

    await rawEntries().put('moved', record);
    expect(await getSecret('moved')).toBeNull();

    const flipped = new Uint8Array(record.data.slice(0));
    flipped[0] = (flipped[0] ?? 0) ^ 1;
    await rawEntries().put(KEY, { ...record, data: flipped.buffer });
    expect(await getSecret(KEY)).toBeNull();

    await rawEntries().put(KEY, { ...record, schema: 2 });
    expect(await getSecret(KEY)).toBeNull();
  });

  it('shares one key between first writes made at once', async () => {
    expect(await Promise.all([setSecret('a', 'uno'), setSecret('b', 'dos')])).toEqual([true, true]);
    expect(await rawKeys().keys()).toHaveLength(1);
    expect([await getSecret('a'), await getSecret('b')]).toEqual(['uno', 'dos']);
  });

  it('reports a failed write and never falls back to plain text', async () => {
    vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValue(new Error('no crypto here'));
    expect(await setSecret(KEY, SECRET)).toBe(false);
    expect(await rawEntries().keys()).toEqual([]);
    expect(await getSecret(KEY)).toBeNull();
  });

  it('fails safely without a database', async () => {
    const factory = globalThis.indexedDB;
    Object.defineProperty(globalThis, 'indexedDB', { value: undefined, configurable: true, writable: true });
    try {
      resetDatabaseConnections();
      expect(await setSecret(KEY, SECRET)).toBe(false);
      expect(await getSecret(KEY)).toBeNull();
      expect(await removeSecret(KEY)).toBe(false);
    } finally {
      globalThis.indexedDB = factory;
    }
  });
});

describe('secure store on the phone', () => {
  beforeEach(() => {
    platform.native = true;
  });

  it('goes through the secure-storage plugin and reports its failures', async () => {
    plugin.getItem.mockResolvedValue(SECRET);
    plugin.setItem.mockRejectedValue(new Error('keystore locked'));
    plugin.removeItem.mockResolvedValue(undefined);

    expect(await getSecret(KEY)).toBe(SECRET);
    expect(plugin.getItem).toHaveBeenCalledWith(KEY);
    expect(await setSecret(KEY, SECRET)).toBe(false);
    expect(await removeSecret(KEY)).toBe(true);

    plugin.getItem.mockRejectedValue(new Error('corrupted'));
    expect(await getSecret(KEY)).toBeNull();
    expect(await rawEntries().keys()).toEqual([]);
  });
});
