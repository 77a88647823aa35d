import { ProviderError } from '../providerError.ts';

/** Why AEMET refused: a key it does not accept, no data for the request, or anything else. */
export type AemetErrorReason = 'invalid-key' | 'no-data' | 'other';

/**
 * A failure that AEMET itself reported. The kind follows from the reason:
 * `other` is an `http` failure, `invalid-key` and `no-data` are
 * `invalid-response` failures.
 */
export class AemetError extends ProviderError {
  readonly reason: AemetErrorReason;

  constructor(reason: AemetErrorReason, message: string, status?: number) {
    super(reason === 'other' ? 'http' : 'invalid-response', message, status);
    this.name = 'AemetError';
    this.reason = reason;
  }
}

export function isAemetError(value: unknown): value is AemetError {
  return value instanceof AemetError;
}

/** True when AEMET refused the key: the one failure no saved data may hide. */
export function isInvalidKeyError(value: unknown): boolean {
  return value instanceof AemetError && value.reason === 'invalid-key';
}
