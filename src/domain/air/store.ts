/** The stored air of each place: `celvora-air`/`air`, one entry per place key. */
import { openStore, readSchema } from '../../platform/database.ts';
import type { Air } from './air.ts';

const SCHEMA = 4;
/** Stored air older than this is of no use to anyone and is deleted when read. */
export const AIR_MAX_AGE_MS = 5 * 24 * 3600 * 1000;

interface AirEntry {
  readonly schema: number;
  readonly air: Air;
}

const store = () => openStore<AirEntry>('celvora-air', 'air');

export async function readStoredAir(placeKey: string, now: number): Promise<Air | null> {
  const entry = readSchema<AirEntry>(await store().get(placeKey), SCHEMA);
  if (!entry) return null;
  if (now - entry.air.fetchedAt > AIR_MAX_AGE_MS) {
    await store().delete(placeKey);
    return null;
  }
  return entry.air;
}

export async function storeAir(placeKey: string, air: Air): Promise<void> {
  await store().put(placeKey, { schema: SCHEMA, air });
}

/** Deletes every entry whose key is not one of the saved places' keys. */
export async function pruneStoredAir(keep: ReadonlySet<string>): Promise<void> {
  const keys = await store().keys();
  const gone = keys.filter((key) => !keep.has(key));
  if (gone.length > 0) await store().deleteMany(gone);
}

export async function clearStoredAir(): Promise<void> {
  await store().clear();
}
