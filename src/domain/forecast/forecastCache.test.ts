/*
 * Checks the place keys and the cache built on them against an in-memory IndexedDB. One forecast,
 * parsed from a fixture, is stored under several keys and must come back whole, go when its key is
 * pruned and vanish on clear. Two further tests feed the cache what it must survive: records of a
 * wrong layout, written past it through the raw store, and a store whose calls all reject. Each
 * test starts on an empty database.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { openStore, resetDatabaseConnections, type Store } from '../../platform/database.ts';
import { isProviderError } from '../providerError.ts';
import brno from './fixtures/brno.json' with { type: 'json' };
import type { Forecast } from './forecast.ts';
import { createForecastCache, type StoredForecast } from './forecastCache.ts';
import { parseForecast } from './parseForecast.ts';
import { placeKey } from './placeKey.ts';

const parsed = parseForecast(brno, 1_790_860_000_000);
// parseForecast returns its error instead of throwing it, so this stops the tests here and narrows
// the type for the next line.
if (isProviderError(parsed)) throw parsed;
const forecast: Forecast = parsed;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
});

describe('placeKey', () => {
  // The second row rounds to the first row's key, so near-identical coordinates share an entry;
  // the third loses its minus sign, or -0.00001 would give a second key for zero.
  it.each([
    [40.4168, -3.7038, '40.4168,-3.7038'],
    [40.41681, -3.70379, '40.4168,-3.7038'],
    [-0.00001, 0, '0.0000,0.0000'],
    [28.1, -15.4, '28.1000,-15.4000'],
  ])('(%s, %s) is %s', (lat, lon, key) => expect(placeKey(lat, lon)).toBe(key));
});

describe('forecast cache', () => {
  it('keeps a whole forecast per place key, whatever its age, until pruned or cleared', async () => {
    const cache = createForecastCache();
    const madrid = placeKey(40.4168, -3.7038);
    const sevilla = placeKey(37.3886, -5.9823);
    const bilbao = placeKey(43.263, -2.935);
    await cache.put(madrid, forecast);
    // Epoch 0 makes this copy decades old; get must still return it.
    await cache.put(sevilla, { ...forecast, fetchedAt: 0 });
    await cache.put(bilbao, forecast);
    expect(await cache.get(madrid)).toEqual(forecast);
    expect((await cache.get(sevilla))?.fetchedAt).toBe(0);
    expect(await cache.get(placeKey(1, 1))).toBeUndefined();

    // Removing a place keeps the entry another saved place with the same coordinates still uses.
    await cache.prune(new Set([madrid, placeKey(40.41681, -3.70379), bilbao]));
    expect(await cache.get(sevilla)).toBeUndefined();
    expect(await cache.get(madrid)).toEqual(forecast);
    expect(await cache.get(bilbao)).toEqual(forecast);

    await cache.clear();
    expect(await cache.get(madrid)).toBeUndefined();
  });

  it('reads a record of another layout as absent', async () => {
    const store = openStore<unknown>('celvora-forecast', 'forecasts');
    const cache = createForecastCache(store as Store<StoredForecast>);
    await store.put('a', { schema: 2, forecast });
    // The schema number is right, but fetchedAt is missing and hourly is null, so
    // looksLikeForecast turns it down.
    await store.put('b', { schema: 1, forecast: { hourly: null } });
    // A bare forecast without the wrapper has no schema field at all.
    await store.put('c', forecast);
    expect([await cache.get('a'), await cache.get('b'), await cache.get('c')]).toEqual([undefined, undefined, undefined]);
  });

  it('never raises when the store fails', async () => {
    const failing = () => Promise.reject(new Error('quota'));
    const broken = {
      get: failing, put: failing, delete: failing, deleteMany: failing, keys: failing,
      entries: failing, clear: failing, readWrite: failing,
    } as unknown as Store<StoredForecast>;
    const cache = createForecastCache(broken);
    await expect(cache.get('k')).resolves.toBeUndefined();
    await expect(cache.put('k', forecast)).resolves.toBeUndefined();
    await expect(cache.prune([])).resolves.toBeUndefined();
    await expect(cache.clear()).resolves.toBeUndefined();
  });
});
