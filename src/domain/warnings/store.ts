/**
 * The stored bulletins: `celvora-avisos`/`avisos`, one entry per warning area
 * with its warnings and when they were fetched. Entries older than 2 days are
 * of no use and are deleted on the next read or write.
 */
import { openStore, readSchema } from '../../platform/database.ts';
import type { Warning } from './warning.ts';

const SCHEMA = 2;
/** A stored bulletin is kept at most this long. */
export const WARNINGS_MAX_AGE_MS = 172800000;

interface WarningsEntry {
  readonly schema: number;
  readonly fetchedAt: number;
  readonly warnings: readonly Warning[];
}

/** The stored warnings of an area. */
export interface StoredWarnings {
  readonly fetchedAt: number;
  readonly warnings: readonly Warning[];
}

const store = () => openStore<WarningsEntry>('celvora-avisos', 'avisos');

/** Whether an entry is usable: this schema, a time, a list, and not too old for `now`. */
function usable(value: unknown, now: number): WarningsEntry | undefined {
  const entry = readSchema<WarningsEntry>(value, SCHEMA);
  if (!entry || typeof entry.fetchedAt !== 'number' || !Array.isArray(entry.warnings)) return undefined;
  return now - entry.fetchedAt > WARNINGS_MAX_AGE_MS ? undefined : entry;
}

/** The stored warnings of an area, or null; an entry of another schema or too old is deleted. */
export async function readStoredWarnings(area: string, now: number): Promise<StoredWarnings | null> {
  const value = await store().get(area);
  if (value === undefined) return null;
  const entry = usable(value, now);
  if (!entry) {
    await store().delete(area);
    return null;
  }
  return { fetchedAt: entry.fetchedAt, warnings: entry.warnings };
}

/**
 * Stores an area's warnings and, in the same transaction, deletes every other
 * entry that is empty, of another schema or too old as of `fetchedAt`.
 */
export async function storeWarnings(area: string, warnings: readonly Warning[], fetchedAt: number): Promise<void> {
  await store().readWrite(async (tx) => {
    await tx.put(area, { schema: SCHEMA, fetchedAt, warnings });
    await tx.forEach((key, value) => {
      if (key === area) return;
      const entry = usable(value, fetchedAt);
      if (!entry || entry.warnings.length === 0) return 'delete';
    });
  });
}

/** Deletes every stored bulletin. */
export async function clearStoredWarnings(): Promise<void> {
  await store().clear();
}
