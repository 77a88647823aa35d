/**
 * The small local text storage: short texts by key in the web view's own
 * local storage (the same on the phone and in a browser), for choices that
 * only the screens read, such as a chart's metric or a remembered area.
 *
 * Calls are synchronous, so a view can read its stored choice while it is
 * first drawn, and they never throw: storage can be missing, full or refused
 * (private browsing, a locked-down web view), and then a read is a miss and
 * a write reports `false`.
 */

/** The part of the Web Storage interface this module uses; tests install a fake. */
export interface TextStorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let installed: TextStorageBackend | undefined;

function backend(): TextStorageBackend | null {
  if (installed) return installed;
  try {
    // Reading the property itself throws where storage is refused.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The stored text under `key`, or null when absent or unreadable. */
export function getStoredText(key: string): string | null {
  try {
    const value = backend()?.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; `false` when the storage refused it. */
export function setStoredText(key: string, value: string): boolean {
  const storage = backend();
  if (!storage) return false;
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes the text under `key`; `false` when the storage could not be reached. */
export function removeStoredText(key: string): boolean {
  const storage = backend();
  if (!storage) return false;
  try {
    storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

/** Replaces the storage (tests); call with no argument to go back to local storage. */
export function setTextStorageBackend(next?: TextStorageBackend): void {
  installed = next;
}
