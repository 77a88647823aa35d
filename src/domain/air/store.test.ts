/*
 * Exercises the stored air against an in-memory IndexedDB: expiry on read, the schema check,
 * pruning and clearing. Some tests open the underlying store directly, to see which keys remain or
 * to plant an entry that `storeAir` would not write.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { openStore, resetDatabaseConnections } from '../../platform/database.ts';
import type { Air } from './air.ts';
import { AIR_MAX_AGE_MS, clearStoredAir, pruneStoredAir, readStoredAir, storeAir } from './store.ts';

const air = (fetchedAt: number): Air => ({
  provider: 'open-meteo-air',
  timezone: 'Europe/Madrid',
  fetchedAt,
  current: null,
  hourly: { time: [], samples: [] },
});

beforeEach(() => {
  // A new factory holds no databases, so entries of one test cannot reach the next.
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
});

describe('stored air', () => {
  it('keeps air up to 5 days old and deletes it when read after that', async () => {
    // Fetched at 0, so the time passed to each read equals the age.
    await storeAir('k', air(0));
    expect(await readStoredAir('k', AIR_MAX_AGE_MS)).toEqual(air(0));
    expect(await readStoredAir('k', AIR_MAX_AGE_MS + 1)).toBeNull();
    expect(await openStore('celvora-air', 'air').keys()).toEqual([]);
  });

  it('reads an entry of another schema as absent', async () => {
    await openStore('celvora-air', 'air').put('k', { schema: 3, air: air(0) });
    // Read at age 0, so expiry cannot explain the null.
    expect(await readStoredAir('k', 0)).toBeNull();
  });

  it('prunes to the saved places and clears everything', async () => {
    for (const key of ['a', 'b', 'c']) await storeAir(key, air(0));
    // `z` has no entry, and pruning must not create one.
    await pruneStoredAir(new Set(['b', 'z']));
    expect(await openStore('celvora-air', 'air').keys()).toEqual(['b']);
    await clearStoredAir();
    expect(await readStoredAir('b', 0)).toBeNull();
  });
});
