/**
 * The user's AEMET key in the phone's secure store, entry `aemet.apiKey`.
 * Reads never fail (a failure is no key); a save reports whether it worked,
 * since the settings screen must tell the user; a removal's failure is
 * ignored.
 */
import { getSecret, removeSecret, setSecret } from '../../platform/secureStore.ts';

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
