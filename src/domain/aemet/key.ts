/**
 * The user's AEMET OpenData key: a JWT whose middle segment carries its
 * expiry. Only `exp` is read; the signature is AEMET's business.
 */

/** Whether a key can be used, as the settings screen and the shell show it. */
export type AemetKeyStatus = 'missing' | 'malformed' | 'expired' | 'expiring' | 'valid';

/** A key that ends within this span is reported as about to expire. */
export const AEMET_KEY_EXPIRING_MS = 15 * 24 * 3600 * 1000;

const JWT = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/;

/**
 * The key's expiry in epoch ms, or null when the key is not three base64url
 * segments, its payload does not decode to JSON, or `exp` is not a number.
 */
export function aemetKeyExpiry(key: string): number | null {
  const match = JWT.exec(key);
  if (!match) return null;
  const payload = decodeBase64Url(match[2] ?? '');
  if (payload === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const exp = (parsed as { exp?: unknown }).exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
}

/** The status of a key at the moment `now` (epoch ms). */
export function aemetKeyStatus(key: string | null | undefined, now: number): AemetKeyStatus {
  if (!key) return 'missing';
  const expiry = aemetKeyExpiry(key);
  if (expiry === null) return 'malformed';
  if (expiry <= now) return 'expired';
  if (expiry - now <= AEMET_KEY_EXPIRING_MS) return 'expiring';
  return 'valid';
}

/** Strict UTF-8 text of a base64url segment, or null. */
function decodeBase64Url(segment: string): string | null {
  // A single leftover character cannot encode a byte.
  if (segment.length % 4 === 1) return null;
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
