/**
 * The user's AEMET key in the phone's secure store, entry `aemet.apiKey`.
 * Reads never fail (a failure is no key); a save reports whether it worked,
 * since the settings screen must tell the user; a removal's failure is
 * ignored.
 */
import { getSecret, removeSecret, setSecret } from '../../platform/secureStore.ts';
import { clearAemetCache } from './cache.ts';

export const AEMET_KEY_ENTRY = 'aemet.apiKey';

/** The saved key, or null when there is none or the store cannot be read. */
export async function readAemetKey(): Promise<string | null> {
  const key = (await getSecret(AEMET_KEY_ENTRY))?.trim();
  return key ? key : null;
}

/** Saves `key` without surrounding white space; false when the store refused it. */
export async function saveAemetKey(key: string): Promise<boolean> {
  return setSecret(AEMET_KEY_ENTRY, key.trim());
}

/** Removes the saved key. */
export async function deleteAemetKey(): Promise<void> {
  await removeSecret(AEMET_KEY_ENTRY);
}

/**
 * Saves `key` as the key in use. When it differs from `current`, the AEMET
 * cache is cleared, so that no data loaded with another key is shown. False
 * when the store refused the key (nothing else changes then).
 */
export async function changeAemetKey(key: string, current: string | null): Promise<boolean> {
  if (!(await saveAemetKey(key))) return false;
  if (key.trim() !== current) await clearAemetCache();
  return true;
}

/** Removes the saved key and, with it, everything loaded with it. */
export async function forgetAemetKey(): Promise<void> {
  await Promise.all([deleteAemetKey(), clearAemetCache()]);
}
