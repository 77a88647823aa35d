/**
 * The local database: named IndexedDB databases, each with one or more
 * object stores of records under text keys. Local stores never raise: a
 * failed read is a miss (undefined, or an empty list) and a failed write is
 * ignored (it resolves to `false`). A database that cannot be opened behaves
 * as an empty one.
 */
import { openDB, type IDBPDatabase } from 'idb';

export interface StoreOptions {
  /** Version of the database; raise it when a store is added. Default 1. */
  readonly version?: number;
  /** Every store of the database, so that whichever opens first creates them all. */
  readonly stores?: readonly string[];
}

/** What the visitor of a read-write walk may do with each entry. */
export type VisitResult<T> = void | 'delete' | { readonly put: T };

export interface StoreTransaction<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  /** Walks every entry in key order with a cursor, deleting or replacing as told. */
  forEach(visit: (key: string, value: T) => VisitResult<T>): Promise<void>;
}

export interface Store<T> {
  get(key: string): Promise<T | undefined>;
  put(key: string, value: T): Promise<boolean>;
  delete(key: string): Promise<boolean>;
  deleteMany(keys: readonly string[]): Promise<boolean>;
  keys(): Promise<string[]>;
  entries(): Promise<[string, T][]>;
  clear(): Promise<boolean>;
  /**
   * Runs `work` in one read-write transaction of this store. Only awaits of
   * the transaction's own operations may happen inside it. Resolves to
   * `false` when the transaction failed (and nothing was written).
   */
  readWrite(work: (tx: StoreTransaction<T>) => Promise<void>): Promise<boolean>;
}

const openings = new Map<string, Promise<IDBPDatabase | null>>();

function database(name: string, version: number, stores: readonly string[]): Promise<IDBPDatabase | null> {
  let opening = openings.get(name);
  if (!opening) {
    opening = openDB(name, version, {
      upgrade(db) {
        for (const store of stores) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      },
      blocking(_current, _next, event) {
        // Another tab or a newer version wants the database: let it go.
        (event.target as IDBDatabase).close();
        openings.delete(name);
      },
      terminated() {
        openings.delete(name);
      },
    }).catch(() => {
      openings.delete(name);
      return null;
    });
    openings.set(name, opening);
  }
  return opening;
}

/** Opens one store of a named database (lazily, once per database name). */
export function openStore<T>(dbName: string, storeName: string, options: StoreOptions = {}): Store<T> {
  const version = options.version ?? 1;
  const stores = options.stores ?? [storeName];
  const db = () => database(dbName, version, stores.includes(storeName) ? stores : [...stores, storeName]);

  async function attempt<R>(fallback: R, work: (db: IDBPDatabase) => Promise<R>): Promise<R> {
    try {
      const opened = await db();
      return opened ? await work(opened) : fallback;
    } catch {
      return fallback;
    }
  }

  return {
    get: (key) => attempt(undefined, (d) => d.get(storeName, key) as Promise<T | undefined>),
    put: (key, value) => attempt(false, async (d) => (await d.put(storeName, value, key), true)),
    delete: (key) => attempt(false, async (d) => (await d.delete(storeName, key), true)),
    deleteMany: (keys) =>
      attempt(false, async (d) => {
        const tx = d.transaction(storeName, 'readwrite');
        await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
        return true;
      }),
    keys: () => attempt([] as string[], async (d) => (await d.getAllKeys(storeName)).map(String)),
    entries: () =>
      attempt([] as [string, T][], async (d) => {
        const tx = d.transaction(storeName, 'readonly');
        const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
        return keys.map((key, i) => [String(key), values[i] as T]);
      }),
    clear: () => attempt(false, async (d) => (await d.clear(storeName), true)),
    readWrite: (work) =>
      attempt(false, async (d) => {
        const tx = d.transaction(storeName, 'readwrite');
        const done = tx.done.then(() => true, () => false);
        const store = tx.store;
        const view: StoreTransaction<T> = {
          get: (key) => store.get(key) as Promise<T | undefined>,
          put: async (key, value) => void (await store.put(value, key)),
          delete: (key) => store.delete(key),
          async forEach(visit) {
            let cursor = await store.openCursor();
            while (cursor) {
              const result = visit(String(cursor.key), cursor.value as T);
              if (result === 'delete') await cursor.delete();
              else if (result) await cursor.update(result.put);
              cursor = await cursor.continue();
            }
          },
        };
        try {
          await work(view);
        } catch {
          try {
            tx.abort();
          } catch {
            // already finished
          }
        }
        return done;
      }),
  };
}

/** The record when it is an object carrying exactly this `schema`; else absent. */
export function readSchema<R extends { schema: number }>(record: unknown, schema: number): R | undefined {
  return typeof record === 'object' && record !== null && (record as { schema?: unknown }).schema === schema
    ? (record as R)
    : undefined;
}

/** Forgets open connections (tests that swap the IndexedDB factory). */
export function resetDatabaseConnections(): void {
  openings.clear();
}
