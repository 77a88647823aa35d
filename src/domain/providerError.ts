/** What went wrong with a data provider, as a word screens can turn into their own text. */
export type ProviderErrorKind =
  | 'aborted'
  | 'timeout'
  | 'network'
  | 'http'
  | 'rate-limit'
  | 'invalid-response';

/**
 * Every failure of a data provider: the JSON fetch, the AEMET client and the
 * parsers. `message` is Spanish and may be shown as it stands; `status` is the
 * HTTP status when an answer was received.
 */
export class ProviderError extends Error {
  readonly kind: ProviderErrorKind;
  // Declared only, so that an error without an answer has no `status` at all
  // (a plain field would always be set, to undefined).
  declare readonly status?: number;

  constructor(kind: ProviderErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'ProviderError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

export function isProviderError(value: unknown): value is ProviderError {
  return value instanceof ProviderError;
}
