import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openStore, resetDatabaseConnections } from '../../platform/database.ts';
import { ProviderError } from '../providerError.ts';
import { AemetError } from './aemetError.ts';
import { aemetCached, clearAemetCache, purgeAemetCache, resetAemetCacheStore } from './cache.ts';

const MIN = 60000;
const DAY = 24 * 60 * MIN;
const T0 = Date.UTC(2026, 2, 10, 12, 0, 0);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
  resetAemetCacheStore();
});

const raw = () => openStore<unknown>('celvora-aemet', 'entries');

describe('AEMET cache', () => {
  it('serves an entry within its lifetime and reloads at its end', async () => {
    await aemetCached('hourly:3195', 30 * MIN, () => Promise.resolve(['first']), T0);
    const load = vi.fn(() => Promise.resolve(['second']));
    expect(await aemetCached('hourly:3195', 30 * MIN, load, T0 + 29 * MIN)).toEqual({ value: ['first'], fetchedAt: T0, stale: false });
    expect(load).not.toHaveBeenCalled();
    expect(await aemetCached('hourly:3195', 30 * MIN, load, T0 + 30 * MIN)).toEqual({
      value: ['second'],
      fetchedAt: T0 + 30 * MIN,
      stale: false,
    });
    expect(await raw().get('hourly:3195')).toEqual({ schema: 1, fetchedAt: T0 + 30 * MIN, value: ['second'] });
  });

  it('falls back to an entry of any age unless the key was refused', async () => {
    await aemetCached('stations', DAY, () => Promise.resolve([1]), T0);
    const network = () => Promise.reject(new ProviderError('network', 'Sin conexión con AEMET'));
    expect(await aemetCached('stations', DAY, network, T0 + 300 * DAY)).toEqual({ value: [1], fetchedAt: T0, stale: true });
    const refused = () => Promise.reject(new AemetError('invalid-key', 'Clave AEMET no válida o caducada', 401));
    await expect(aemetCached('stations', DAY, refused, T0 + 2 * DAY)).rejects.toMatchObject({ reason: 'invalid-key' });
    await expect(aemetCached('other', DAY, network, T0)).rejects.toMatchObject({ kind: 'network' });
  });

  it('writes no empty list over saved data', async () => {
    await aemetCached('daily:3195:2026-01-01', DAY, () => Promise.resolve([1, 2]), T0);
    expect(await aemetCached('daily:3195:2026-01-01', DAY, () => Promise.resolve([]), T0 + 2 * DAY)).toEqual({
      value: [],
      fetchedAt: T0 + 2 * DAY,
      stale: false,
    });
    expect(await raw().get('daily:3195:2026-01-01')).toEqual({ schema: 1, fetchedAt: T0, value: [1, 2] });
  });

  it('ignores an entry of another schema', async () => {
    await raw().put('stations', { schema: 2, fetchedAt: T0, value: [9] });
    const load = vi.fn(() => Promise.resolve([1]));
    expect((await aemetCached('stations', DAY, load, T0)).value).toEqual([1]);
    await raw().put('stations', { schema: 2, fetchedAt: T0, value: [9] });
    await expect(aemetCached('stations', DAY, () => Promise.reject(new ProviderError('network', 'x')), T0 + 2 * DAY)).rejects.toThrow();
  });

  it('purges old, empty and foreign entries, and clears everything', async () => {
    await raw().put('young', { schema: 1, fetchedAt: T0 - 39 * DAY, value: [1] });
    await raw().put('old', { schema: 1, fetchedAt: T0 - 41 * DAY, value: [1] });
    await raw().put('empty', { schema: 1, fetchedAt: T0, value: [] });
    await raw().put('foreign', { schema: 7, fetchedAt: T0, value: [1] });
    await raw().put('broken', 'text');
    await purgeAemetCache(undefined, T0);
    expect(await raw().keys()).toEqual(['young']);
    await clearAemetCache();
    expect(await raw().keys()).toEqual([]);
  });
});
