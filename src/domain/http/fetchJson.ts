/**
 * The JSON fetch: one GET with a time limit per attempt, a bounded retry with
 * back-off for server errors and lost answers, cancellation, and one error
 * type. Every outside JSON service is reached through it.
 */
import { httpGet, type HttpAnswer } from '../../platform/http.ts';
import { ProviderError } from '../providerError.ts';
import { withTimeLimit } from './attempt.ts';

export interface FetchJsonOptions {
  /** The caller's cancellation. */
  readonly signal?: AbortSignal;
  /** Time limit of one attempt, answer and body together, in ms. */
  readonly timeoutMs?: number;
  /** How many attempts may follow the first one. */
  readonly retries?: number;
}

export const DEFAULT_TIMEOUT_MS = 8000;
export const DEFAULT_RETRIES = 1;
const BACKOFF_BASE_MS = 800;

type Attempt = { readonly value: unknown } | { readonly error: ProviderError } | 'retry';

/**
 * Fetches `url` and parses its body as JSON. Rejects only with a
 * `ProviderError`: `aborted`, `timeout`, `network`, `http`, `rate-limit` or
 * `invalid-response`. Error statuses below 500 are never retried; 500 and
 * above and lost answers are, after 800 × 2^(n−1) ms.
 */
export async function fetchJson(url: string, options: FetchJsonOptions = {}): Promise<unknown> {
  const { signal, timeoutMs = DEFAULT_TIMEOUT_MS, retries = DEFAULT_RETRIES } = options;
  let attempt = 0;
  for (;;) {
    if (signal?.aborted) throw abortedError();
    const outcome = await runAttempt(url, signal, timeoutMs, attempt >= retries);
    if (outcome !== 'retry') {
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    }
    attempt += 1;
    // The wait is not cut short by a cancellation: the check above catches it.
    await wait(BACKOFF_BASE_MS * 2 ** (attempt - 1));
  }
}

async function runAttempt(
  url: string,
  signal: AbortSignal | undefined,
  timeoutMs: number,
  last: boolean,
): Promise<Attempt> {
  return withTimeLimit(signal, timeoutMs, async (attemptSignal, timedOut): Promise<Attempt> => {
    let answer: HttpAnswer;
    try {
      answer = await httpGet(url, { signal: attemptSignal });
    } catch {
      if (signal?.aborted) return { error: abortedError() };
      if (!last) return 'retry';
      return timedOut()
        ? { error: new ProviderError('timeout', 'Tiempo de espera agotado') }
        : { error: new ProviderError('network', 'Sin conexión') };
    }
    const { status } = answer;
    if (status >= 200 && status <= 299) {
      try {
        return { value: JSON.parse(await answer.text()) as unknown };
      } catch {
        return { error: new ProviderError('invalid-response', 'Respuesta no es JSON válido', status) };
      }
    }
    if (status >= 500 && !last) return 'retry';
    const message = (await reasonOf(answer)) ?? `HTTP ${status}`;
    return { error: new ProviderError(status === 429 ? 'rate-limit' : 'http', message, status) };
  });
}

/** The `reason` text of an error answer, when its body is an object that has one. */
async function reasonOf(answer: HttpAnswer): Promise<string | undefined> {
  try {
    const body: unknown = JSON.parse(await answer.text());
    if (typeof body === 'object' && body !== null && 'reason' in body) {
      const { reason } = body as { reason: unknown };
      if (typeof reason === 'string') return reason;
    }
  } catch {
    // an unreadable body keeps the default message
  }
  return undefined;
}

function abortedError(): ProviderError {
  return new ProviderError('aborted', 'Petición cancelada');
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
