/*
 * Pins down that a provider error has a `status` key only when one was given, and that an
 * `AemetError` also passes `isProviderError`.
 */
import { describe, expect, it } from 'vitest';
import { AemetError } from './aemet/aemetError.ts';
import { ProviderError, isProviderError } from './providerError.ts';

describe('ProviderError', () => {
  it('carries a status only when an answer was received', () => {
    const lost = new ProviderError('network', 'Sin conexión');
    // Tests for the key itself, since a `status` set to undefined would still be present.
    expect('status' in lost).toBe(false);
    expect(new ProviderError('http', 'HTTP 503', 503)).toMatchObject({ name: 'ProviderError', kind: 'http', status: 503 });
    const expired = new AemetError('other', 'AEMET: los datos caducaron antes de descargarlos; reintenta');
    expect('status' in expired).toBe(false);
    expect(isProviderError(expired)).toBe(true);
  });
});
