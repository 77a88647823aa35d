/*
 * Exercises `openStore` and `readSchema` against an in-memory IndexedDB. Each test begins with an
 * empty factory, so tests can share database names without seeing each other's records. The cases
 * run from plain key access through shared databases and read-write transactions to failures,
 * where a call must resolve to its fallback and never reject.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { openStore, readSchema, resetDatabaseConnections } from './database.ts';

interface Entry {
  schema: number;
  n: number;
}

// Both steps are needed. Connections are cached by database name in the module, so with a new
// factory alone, a store opened as `celvora-test` would still write to the previous test's
// database.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
});

describe('local database', () => {
  it('keeps records by key and lists, deletes and clears them', async () => {
    const store = openStore<Entry>('celvora-test', 'entries');
    expect(await store.put('b', { schema: 1, n: 2 })).toBe(true);
    await store.put('a', { schema: 1, n: 1 });
    await store.put('c', { schema: 1, n: 3 });
    expect(await store.get('a')).toEqual({ schema: 1, n: 1 });
    expect(await store.get('zz')).toBeUndefined();
    expect(await store.keys()).toEqual(['a', 'b', 'c']);
    // Deleting a key that isn't there is no error in IndexedDB, so `missing` doesn't fail the
    // shared transaction.
    await store.deleteMany(['a', 'c', 'missing']);
    expect(await store.entries()).toEqual([['b', { schema: 1, n: 2 }]]);
    await store.delete('b');
    await store.put('d', { schema: 1, n: 4 });
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('holds several stores in one database, whichever opens first', async () => {
    const stores = ['one', 'two'];
    const one = openStore<number>('celvora-multi', 'one', { stores });
    const two = openStore<number>('celvora-multi', 'two', { stores });
    // Opening is lazy, so this first call on `two` creates the database. Its upgrade must create
    // `one` as well, because the later call reuses the same connection and runs no further
    // upgrade.
    await two.put('k', 2);
    await one.put('k', 1);
    expect([await one.get('k'), await two.get('k')]).toEqual([1, 2]);
  });

  it('walks, replaces and deletes in one read-write transaction', async () => {
    const store = openStore<Entry>('celvora-test', 'entries');
    for (const [key, n] of [['a', 1], ['b', 2], ['c', 3]] as const) await store.put(key, { schema: 1, n });
    const seen: string[] = [];
    const ok = await store.readWrite(async (tx) => {
      // The visitor returns nothing for `c`, which leaves that entry as it is. The walk is over
      // before `d` is put, so `d` is stored but not seen.
      await tx.forEach((key, value) => {
        seen.push(key);
        if (value.n === 1) return 'delete';
        if (value.n === 2) return { put: { schema: 1, n: 20 } };
      });
      await tx.put('d', { schema: 1, n: 4 });
    });
    expect(ok).toBe(true);
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(await store.entries()).toEqual([
      ['b', { schema: 1, n: 20 }],
      ['c', { schema: 1, n: 3 }],
      ['d', { schema: 1, n: 4 }],
    ]);
  });

  it('writes nothing from a transaction whose work fails', async () => {
    const store = openStore<Entry>('celvora-test', 'entries');
    await store.put('a', { schema: 1, n: 1 });
    // The delete has already succeeded inside the transaction when the error is thrown.
    // `readWrite` catches it and aborts, which rolls the delete back and resolves to `false`.
    const ok = await store.readWrite(async (tx) => {
      await tx.delete('a');
      throw new Error('broken');
    });
    expect(ok).toBe(false);
    expect(await store.get('a')).toEqual({ schema: 1, n: 1 });
  });

  it('ignores a write that cannot be stored', async () => {
    const store = openStore<unknown>('celvora-test', 'entries');
    // A function can't be structured-cloned, so the put fails and nothing is stored under the key.
    expect(await store.put('f', () => 1)).toBe(false);
    expect(await store.get('f')).toBeUndefined();
  });

  it('never raises when every call fails', async () => {
    globalThis.indexedDB = {
      open() {
        throw new Error('IndexedDB is off');
      },
    } as unknown as IDBFactory;
    resetDatabaseConnections();
    const store = openStore<Entry>('celvora-broken', 'entries');
    expect(await store.get('a')).toBeUndefined();
    expect(await store.put('a', { schema: 1, n: 1 })).toBe(false);
    expect(await store.delete('a')).toBe(false);
    expect(await store.deleteMany(['a'])).toBe(false);
    expect(await store.keys()).toEqual([]);
    expect(await store.entries()).toEqual([]);
    expect(await store.clear()).toBe(false);
    expect(await store.readWrite(async () => {})).toBe(false);
  });
});

describe('readSchema', () => {
  // The comparison is strict, so the text `'2'` doesn't match the number 2. `null` needs its own
  // row because `typeof null` is `'object'`.
  it.each([
    [{ schema: 2, x: 1 }, true],
    [{ schema: 1, x: 1 }, false],
    [{ schema: '2' }, false],
    [{ x: 1 }, false],
    [null, false],
    ['2', false],
  ])('%j is %s for schema 2', (record, present) => {
    expect(readSchema(record, 2) !== undefined).toBe(present);
  });
});
