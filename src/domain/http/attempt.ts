/**
 * One request attempt under its own time limit, tied to the caller's
 * cancellation. The attempt's signal aborts when the caller cancels or the
 * limit strikes; `timedOut()` tells which. The timer and the tie to the
 * caller's signal are removed whatever the outcome.
 */
export async function withTimeLimit<T>(
  signal: AbortSignal | undefined,
  timeoutMs: number,
  work: (attemptSignal: AbortSignal, timedOut: () => boolean) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const forwardAbort = () => controller.abort();
  signal?.addEventListener('abort', forwardAbort);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await work(controller.signal, () => timedOut);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forwardAbort);
  }
}
