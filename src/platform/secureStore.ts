/**
 * The secure key-value store, for the few secrets the app keeps (the user's
 * AEMET key).
 *
 * On the phone it is the secure-storage plugin, whose values the Android
 * Keystore encrypts. In a browser that plugin would keep values as plain
 * text in local storage, so the browser form is our own: each value is
 * encrypted with AES-GCM (a fresh random IV per write, the entry's name
 * bound as additional data) under one non-extractable WebCrypto key, and
 * both the key and the sealed values live in the `celvora-secure` database.
 * Script on the page can use the key but never read it out, and a copy of
 * the stored data is useless without it.
 *
 * Reads never raise (a failure is a miss); a write reports whether it
 * succeeded, since losing the user's key silently would be worse than
 * saying so; a removal's failure is reported too, and may be ignored.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { openStore, readSchema } from './database.ts';
import { isNativePlatform } from './native.ts';

/** One form of the secure store; tests install a fake. Its calls may fail in any way. */
export interface SecureStoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const phoneSecureStore: SecureStoreBackend = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** The browser's encrypted entries and their key. */
const SECURE_DB = 'celvora-secure';
const STORES = ['keys', 'entries'];
const KEY_NAME = 'main';
const SEALED_SCHEMA = 1;
const IV_BYTES = 12;

/** A value as the browser form stores it. */
interface SealedValue {
  readonly schema: typeof SEALED_SCHEMA;
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const keyStore = openStore<unknown>(SECURE_DB, 'keys', { stores: STORES });
const entryStore = openStore<unknown>(SECURE_DB, 'entries', { stores: STORES });

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    (value as CryptoKey).algorithm?.name === 'AES-GCM'
  );
}

function bytesOf(value: unknown): Uint8Array<ArrayBuffer> | null {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value) && value.buffer instanceof ArrayBuffer) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  return null;
}

const encoder = new TextEncoder();

async function storedKey(): Promise<CryptoKey | null> {
  const key = await keyStore.get(KEY_NAME);
  return isAesKey(key) ? key : null;
}

/**
 * The stored key, made on the first write. The new key is stored in one
 * transaction that first looks again, so that two first writes (or two
 * tabs) end up sharing whichever key was stored first.
 */
async function keyForWriting(): Promise<CryptoKey | null> {
  const found = await storedKey();
  if (found) return found;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  let chosen: CryptoKey | null = null;
  const stored = await keyStore.readWrite(async (tx) => {
    const existing = await tx.get(KEY_NAME);
    if (isAesKey(existing)) {
      chosen = existing;
    } else {
      await tx.put(KEY_NAME, fresh);
      chosen = fresh;
    }
  });
  return stored ? chosen : null;
}

const browserSecureStore: SecureStoreBackend = {
  async get(name) {
    const record = readSchema<SealedValue>(await entryStore.get(name), SEALED_SCHEMA);
    const iv = bytesOf(record?.iv);
    const data = bytesOf(record?.data);
    if (!iv || !data) return null;
    const key = await storedKey();
    if (!key) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  },
  async set(name, value) {
    const key = await keyForWriting();
    if (!key) throw new Error('No encryption key could be stored');
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    const sealed: SealedValue = { schema: SEALED_SCHEMA, iv, data };
    if (!(await entryStore.put(name, sealed))) throw new Error('The sealed value could not be stored');
  },
  async remove(name) {
    if (!(await entryStore.delete(name))) throw new Error('The value could not be removed');
  },
};

let installed: SecureStoreBackend | undefined;

function backend(): SecureStoreBackend {
  return installed ?? (isNativePlatform() ? phoneSecureStore : browserSecureStore);
}

/** The secret stored under `key`, or null when absent, unreadable or tampered with. */
export async function getSecret(key: string): Promise<string | null> {
  try {
    const value = await backend().get(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** Stores `value` under `key`; `false` when it could not be stored safely. */
export async function setSecret(key: string, value: string): Promise<boolean> {
  try {
    await backend().set(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes the secret under `key` (absent is fine); `false` when the store could not be reached. */
export async function removeSecret(key: string): Promise<boolean> {
  try {
    await backend().remove(key);
    return true;
  } catch {
    return false;
  }
}

/** Replaces the secure store (tests); call with no argument to restore the real one. */
export function setSecureStoreBackend(next?: SecureStoreBackend): void {
  installed = next;
}
