import { describe, expect, it } from 'vitest';
import { aemetKeyExpiry, aemetKeyStatus } from './key.ts';

const base64Url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const jwt = (payload: string) => `eyJhbGciOiJIUzI1NiJ9.${base64Url(payload)}.c2lnbmF0dXJl`;

const NOW = Date.UTC(2026, 11, 23, 5, 0, 0);
const DAY = 24 * 3600 * 1000;
const keyExpiringAt = (ms: number) => jwt(JSON.stringify({ sub: 'usuario@example.com', exp: ms / 1000 }));

describe('AEMET key', () => {
  it('reads the expiry from the payload, in ms', () => {
    expect(aemetKeyExpiry(keyExpiringAt(NOW))).toBe(NOW);
    // A payload whose base64url text needs "-" and "_".
    expect(aemetKeyExpiry(jwt('{"jti":"ÿ?>~","exp":1800000000}'))).toBe(1800000000000);
  });

  it.each([
    ['no key', null, 'missing'],
    ['an empty key', '', 'missing'],
    ['two segments', 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9', 'malformed'],
    ['a character outside base64url', `${keyExpiringAt(NOW + 60 * DAY)}+`, 'malformed'],
    ['an empty segment', `eyJhbGciOiJIUzI1NiJ9..c2ln`, 'malformed'],
    ['a payload that is not JSON', jwt('exp=1800000000'), 'malformed'],
    ['a payload without exp', jwt('{"sub":"a"}'), 'malformed'],
    ['a text exp', jwt('{"exp":"1800000000"}'), 'malformed'],
    ['a payload that is not an object', jwt('1800000000'), 'malformed'],
    ['expiry exactly now', keyExpiringAt(NOW), 'expired'],
    ['expiry a day ago', keyExpiringAt(NOW - DAY), 'expired'],
    ['expiry in one ms', keyExpiringAt(NOW + 1), 'expiring'],
    ['expiry exactly 15 days ahead', keyExpiringAt(NOW + 15 * DAY), 'expiring'],
    ['expiry 15 days and 1 ms ahead', keyExpiringAt(NOW + 15 * DAY + 1), 'valid'],
  ])('%s is %s', (_label, key, status) => {
    expect(aemetKeyStatus(key, NOW)).toBe(status);
  });
});
