/*
 * Runs fetchJson against a scripted transport and a fake clock, so time limits and back-off pass
 * without real waiting. A test queues one step per attempt, starts the fetch, lets the timers run
 * and then checks the value or error, the attempts made and their start times. A counting signal
 * shows whether listeners on the caller's side were removed. The clock must be faked before a
 * fetch starts, which the setup hook does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpAnswer, type HttpOptions } from '../../platform/http.ts';
import { ProviderError } from '../providerError.ts';
import { fetchJson } from './fetchJson.ts';

/**
 * "refused" rejects at once, "hang" gives no answer until the attempt is aborted, and hangBody
 * delivers the status but keeps the body pending until then.
 */
type Step =
  | { status: number; body: string }
  | 'refused'
  | 'hang'
  | { status: number; hangBody: true };

/** A scripted transport: one step per attempt; records when each attempt began. */
function script(...steps: Step[]) {
  // The array is returned while still empty and fills as attempts begin, so read it after the
  // fetch has settled.
  const calls: number[] = [];
  setHttpTransport((_url: string, { signal }: HttpOptions) => {
    calls.push(Date.now());
    // Once the steps run out, further attempts are refused, so an unplanned retry still settles
    // and shows up in the attempt count.
    const step = steps.shift() ?? 'refused';
    // Settles only through the attempt's signal, and with a plain Error: a ProviderError seen by a
    // test must therefore have been made by fetchJson.
    const abortable = <T>() =>
      new Promise<T>((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    if (step === 'refused') return Promise.reject(new TypeError('Failed to fetch'));
    if (step === 'hang') return abortable<HttpAnswer>();
    const answer: HttpAnswer = {
      status: step.status,
      ok: step.status >= 200 && step.status < 300,
      text: () => ('hangBody' in step ? abortable<string>() : Promise.resolve(step.body)),
      bytes: () => Promise.reject(new Error('unused')),
    };
    return Promise.resolve(answer);
  });
  return calls;
}

/** A caller's signal that counts its live listeners. */
function countedSignal() {
  const controller = new AbortController();
  // A net count: additions minus removals. It does not notice a listener that the browser drops by
  // itself, so zero means that removeEventListener was called as often as addEventListener.
  let live = 0;
  const { signal } = controller;
  // The originals are bound before being replaced; the wrappers would otherwise call themselves.
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  signal.addEventListener = ((...args: Parameters<typeof add>) => {
    live += 1;
    add(...args);
  }) as typeof add;
  signal.removeEventListener = ((...args: Parameters<typeof remove>) => {
    live -= 1;
    remove(...args);
  }) as typeof remove;
  return { controller, signal, live: () => live };
}

async function outcome(promise: Promise<unknown>) {
  // Both handlers are attached before the clock moves. A rejection during the timer run would
  // otherwise count as unhandled, and turning it into a value lets the caller inspect it.
  const settled = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error: error as ProviderError }),
  );
  // Also runs timers that are set while others fire, such as the limit of a second attempt after
  // the back-off.
  await vi.runAllTimersAsync();
  return settled;
}

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Must run while the fake clock is still installed. It fails a test whose attempt left its time
  // limit armed after settling.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  setHttpTransport();
});

describe('fetchJson', () => {
  it('returns the parsed body of a success answer', async () => {
    script(json(200, { a: [1, null] }));
    expect(await outcome(fetchJson('u'))).toEqual({ value: { a: [1, null] } });
  });

  // Only lost answers and statuses from 500 up use the second attempt that the default of one
  // retry allows. The message comes from the last answer, so "503 twice" reports "Down" from the
  // second body. A reason that is not text, like 7, falls back to the status. A body cut off by
  // the limit counts as invalid-response, not timeout, because a 200 status had already arrived.
  it.each([
    { name: '429 with a reason', steps: [json(429, { error: true, reason: 'Too many' })], kind: 'rate-limit', message: 'Too many', status: 429, attempts: 1 },
    { name: '429 without a reason', steps: [{ status: 429, body: 'nope' }], kind: 'rate-limit', message: 'HTTP 429', status: 429, attempts: 1 },
    { name: '404 is not retried', steps: [json(404, { reason: 7 })], kind: 'http', message: 'HTTP 404', status: 404, attempts: 1 },
    { name: '400 with a reason', steps: [json(400, { error: true, reason: 'Cannot initialize' })], kind: 'http', message: 'Cannot initialize', status: 400, attempts: 1 },
    { name: '503 twice', steps: [json(503, {}), json(503, { reason: 'Down' })], kind: 'http', message: 'Down', status: 503, attempts: 2 },
    { name: '503 twice, plain body', steps: [json(503, {}), { status: 503, body: '<html>' }], kind: 'http', message: 'HTTP 503', status: 503, attempts: 2 },
    { name: '200 that is not JSON', steps: [{ status: 200, body: 'Unexpected error while streaming data' }], kind: 'invalid-response', message: 'Respuesta no es JSON válido', status: 200, attempts: 1 },
    { name: 'no answer twice', steps: ['refused', 'refused'] as Step[], kind: 'network', message: 'Sin conexión', status: undefined, attempts: 2 },
    { name: 'hangs twice', steps: ['hang', 'hang'] as Step[], kind: 'timeout', message: 'Tiempo de espera agotado', status: undefined, attempts: 2 },
    { name: 'a body that outlasts the limit', steps: [{ status: 200, hangBody: true }] as Step[], kind: 'invalid-response', message: 'Respuesta no es JSON válido', status: 200, attempts: 1 },
  ])('$name', async ({ steps, kind, message, status, attempts }) => {
    const calls = script(...steps);
    // If the fetch resolved instead, error would be undefined here and the instance check would
    // fail.
    const { error } = (await outcome(fetchJson('u'))) as { error: ProviderError };
    expect(error).toBeInstanceOf(ProviderError);
    expect({ kind: error.kind, message: error.message, status: error.status }).toEqual({ kind, message, status });
    expect(calls).toHaveLength(attempts);
  });

  it('waits 800 ms then 1600 ms between attempts, after the limit of each', async () => {
    const calls = script('hang', json(500, {}), json(200, 1));
    const start = Date.now();
    expect(await outcome(fetchJson('u', { retries: 2, timeoutMs: 1000 }))).toEqual({ value: 1 });
    // The first attempt hangs until 1000 and waits 800, so the second starts at 1800; that one
    // fails at once and waits 1600, which puts the third at 3400.
    expect(calls.map((t) => t - start)).toEqual([0, 1800, 3400]);
  });

  it('with retries 0 and no network makes one attempt', async () => {
    const calls = script('refused', json(200, 1));
    const { error } = (await outcome(fetchJson('u', { retries: 0 }))) as { error: ProviderError };
    expect(error.kind).toBe('network');
    // The success queued as the second step stays unused, which proves that no retry took place.
    expect(calls).toHaveLength(1);
  });

  it('fails at once with aborted when the signal is already cancelled', async () => {
    const calls = script(json(200, 1));
    const { error } = (await outcome(fetchJson('u', { signal: AbortSignal.abort() }))) as { error: ProviderError };
    expect([error.kind, error.message]).toEqual(['aborted', 'Petición cancelada']);
    // Cancellation is checked before the first request, so the transport is not called at all.
    expect(calls).toHaveLength(0);
  });

  it('cancelling during an attempt gives aborted and leaves no listener behind', async () => {
    script('hang');
    const caller = countedSignal();
    const pending = fetchJson('u', { signal: caller.signal });
    // Lets the attempt reach the transport first; aborting earlier in the same turn would test a
    // different moment.
    await vi.advanceTimersByTimeAsync(100);
    caller.controller.abort();
    const { error } = (await outcome(pending)) as { error: ProviderError };
    expect(error.kind).toBe('aborted');
    // The scripted transport listens on the attempt's own signal, so this counts only what was
    // attached to the caller's.
    expect(caller.live()).toBe(0);
  });

  it('cancelling during the back-off ends with aborted once the wait is over, with no new attempt', async () => {
    const calls = script(json(503, {}), json(200, 1));
    const caller = countedSignal();
    const pending = fetchJson('u', { signal: caller.signal });
    // Handlers are attached now because the promise rejects while the clock is being advanced
    // below.
    const settled = pending.then(
      () => 'value',
      (e: ProviderError) => e.kind,
    );
    await vi.advanceTimersByTimeAsync(100);
    caller.controller.abort();
    // Brings the clock to 799 ms, one short of the 800 ms back-off that began at 0 with the
    // immediate 503.
    await vi.advanceTimersByTimeAsync(699);
    let state = 'pending';
    void settled.then((s) => (state = s));
    // Gives the callback above a turn to run; without it state would read "pending" even if the
    // fetch had already settled.
    await Promise.resolve();
    expect(state).toBe('pending');
    // The wait ends at 800 ms, and the check at the top of the retry loop then finds the cancelled
    // signal before a second request is made.
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toBe('aborted');
    expect(calls).toHaveLength(1);
    expect(caller.live()).toBe(0);
  });

  it('leaves no listener behind after a success or a failure', async () => {
    // Neither step is retried, so one scripted answer per round is enough; each round installs a
    // new script and a new signal.
    for (const step of [json(200, 1), json(404, {})]) {
      script(step);
      const caller = countedSignal();
      await outcome(fetchJson('u', { signal: caller.signal }));
      expect(caller.live()).toBe(0);
    }
  });
});
