/*
 * Drives the state source with a fake clock, an in-memory cache and a network that answers when
 * the test decides. The real shared request sits between source and network and writes each answer
 * to the same cache the source reads. Tests let pending promises run with settle before they look
 * at the calls or the state, and compare the recorded states as short texts. The shared request
 * and the error texts are then tested alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderError } from '../providerError.ts';
import type { Forecast } from './forecast.ts';
import type { ForecastCache } from './forecastCache.ts';
import { createForecastState, forecastErrorText, FRESHNESS_WINDOW_MS, type ForecastState, type ForecastTarget } from './forecastState.ts';
import { placeKey } from './placeKey.ts';
import { createSharedForecastRequest } from './sharedForecastRequest.ts';

const NOW = Date.parse('2026-10-25T10:00:00Z');

/** A minimal forecast, told apart by its `fetchedAt`. */
function forecast(fetchedAt: number): Forecast {
  // Holds just the fields these tests rely on; the cast hides that the rest are absent, so code
  // that reads more of a forecast needs a fuller one here.
  return { fetchedAt, timezone: 'Europe/Madrid', daily: [], hourly: { time: [] } } as unknown as Forecast;
}

/** An in-memory cache with the same never-raising contract. */
function fakeCache(entries: Record<string, Forecast> = {}): ForecastCache & { entries: Map<string, Forecast> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    get: async (key) => map.get(key),
    put: async (key, f) => void map.set(key, f),
    prune: async (keep) => {
      const kept = new Set(keep);
      for (const key of [...map.keys()]) if (!kept.has(key)) map.delete(key);
    },
    clear: async () => map.clear(),
  };
}

/** A network request that answers only when the test says so. */
function fakeNetwork() {
  const calls: { latitude: number; longitude: number; resolve: (f: Forecast) => void; reject: (e: unknown) => void }[] = [];
  // The executor runs at once, so a call is listed as soon as it is made, in order: calls[0] is
  // the first request, and the test ends it with resolve or reject.
  const request = (latitude: number, longitude: number) =>
    new Promise<Forecast>((resolve, reject) => calls.push({ latitude, longitude, resolve, reject }));
  return { calls, request };
}

const madrid: ForecastTarget = { id: 'om:3117735', latitude: 40.4168, longitude: -3.7038 };
/**
 * Another id and slightly other coordinates, which round to madrid's key 40.4168,-3.7038.
 */
const madridAgain: ForecastTarget = { id: 'device', latitude: 40.41681, longitude: -3.70379 };
const sevilla: ForecastTarget = { id: 'om:2510911', latitude: 37.3886, longitude: -5.9823 };
const keyOf = (p: ForecastTarget) => placeKey(p.latitude, p.longitude);

/** A state source over a fake cache and network, recording every state it passes through. */
function setup(stored: Record<string, Forecast> = {}) {
  const cache = fakeCache(stored);
  const network = fakeNetwork();
  const request = createSharedForecastRequest({ request: network.request, cache });
  const source = createForecastState({ request, cache });
  const seen: ForecastState[] = [];
  // Subscribed before a place is set; the initial idle state is not announced and so is not in
  // seen.
  source.subscribe(() => seen.push(source.getState()));
  return { cache, network, request, source, seen };
}

/**
 * Moves the clock by nothing but lets pending promise callbacks run, so that the cache read is
 * over and the request has been made.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const statusOf = (s: ForecastState) =>
  s.status === 'ready' ? `ready ${s.fromCache ? 'cached' : 'new'}${s.refreshing ? ' refreshing' : ''}${s.error ? ` (${s.error})` : ''}` : s.status;

beforeEach(() => {
  // Fakes Date too, so a copy's age is measured from NOW and grows only when a test advances the
  // timers.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('forecast state', () => {
  it('is idle without a place', async () => {
    const { source, network } = setup();
    expect(source.getState()).toEqual({ status: 'idle' });
    await source.refresh();
    expect(network.calls).toHaveLength(0);
  });

  it('shows a fresh stored copy at once and asks nothing, also on revalidate', async () => {
    // One second short of the window, so still fresh: its age is FRESHNESS_WINDOW_MS - 1000.
    const copy = forecast(NOW - FRESHNESS_WINDOW_MS + 1000);
    const { source, network, seen } = setup({ [keyOf(madrid)]: copy });
    source.setPlace(madrid);
    await settle();
    await source.revalidate();
    expect(network.calls).toHaveLength(0);
    // One state from setPlace and one from revalidate, which announces the copy again although it
    // asks for nothing.
    expect(seen.map(statusOf)).toEqual(['ready cached', 'ready cached']);
    expect(source.getState()).toMatchObject({ forecast: copy, refreshing: false, error: null });
  });

  it('refreshes a fresh copy on request, showing it meanwhile', async () => {
    const { source, network, seen, cache } = setup({ [keyOf(madrid)]: forecast(NOW - 60_000) });
    source.setPlace(madrid);
    await settle();
    // Not awaited yet: the promise ends only after the network answers, which happens below.
    const refreshing = source.refresh();
    await settle();
    expect(statusOf(source.getState())).toBe('ready cached refreshing');
    network.calls[0]!.resolve(forecast(NOW));
    await refreshing;
    expect(seen.map(statusOf)).toEqual(['ready cached', 'ready cached refreshing', 'ready new']);
    expect(cache.entries.get(keyOf(madrid))?.fetchedAt).toBe(NOW);
  });

  it('asks again once the copy has aged past the window', async () => {
    const { source, network, seen } = setup({ [keyOf(madrid)]: forecast(NOW) });
    source.setPlace(madrid);
    await settle();
    // The age is now exactly the window, and that already counts as old: a copy is fresh only
    // while younger than it.
    vi.advanceTimersByTime(FRESHNESS_WINDOW_MS);
    const loading = source.revalidate();
    await settle();
    network.calls[0]!.resolve(forecast(Date.now()));
    await loading;
    expect(seen.map(statusOf)).toEqual(['ready cached', 'ready cached refreshing', 'ready new']);
  });

  it('keeps an old copy on screen with the rate-limit text', async () => {
    const { source, network, seen } = setup({ [keyOf(madrid)]: forecast(NOW - 86_400_000) });
    source.setPlace(madrid);
    await settle();
    network.calls[0]!.reject(new ProviderError('rate-limit', 'Too many requests', 429));
    await settle();
    // A day-old copy is shown and refreshed in one step, so no plain 'ready cached' comes first;
    // the failure ends the refresh and adds its text, but the copy stays.
    expect(seen.map(statusOf)).toEqual([
      'ready cached refreshing',
      'ready cached (Open-Meteo limita las peticiones; reintenta en unos minutos)',
    ]);
  });

  it('shows the error without a copy, and loads again from there without remembering the failure', async () => {
    const { source, network, seen } = setup();
    source.setPlace(madrid);
    await settle();
    network.calls[0]!.reject(new ProviderError('network', 'Sin conexión'));
    await settle();
    // Without a copy to show, refresh goes back to loading; calls[1] below exists only because the
    // failed request was not kept.
    const retry = source.refresh();
    await settle();
    network.calls[1]!.resolve(forecast(NOW));
    await retry;
    expect(seen.map(statusOf)).toEqual(['loading', 'error', 'loading', 'ready new']);
    expect(seen[1]).toEqual({ status: 'error', error: 'Sin conexión con Open-Meteo' });
  });

  it('lets two places with the same coordinates share one entry and one request', async () => {
    const { source, network, request, cache } = setup();
    expect(keyOf(madridAgain)).toBe(keyOf(madrid));
    source.setPlace(madrid);
    await settle();
    source.setPlace(madridAgain);
    // A caller beside the state source, using the same shared request while madrid's is still
    // open, joins it instead of asking again.
    const widget = request(madridAgain);
    await settle();
    expect(network.calls).toHaveLength(1);
    network.calls[0]!.resolve(forecast(NOW));
    expect(await widget).toEqual(forecast(NOW));
    await settle();
    expect(statusOf(source.getState())).toBe('ready new');
    expect([...cache.entries.keys()]).toEqual([keyOf(madrid)]);
    // Back to the first place: the shared entry is fresh, no request.
    source.setPlace(madrid);
    await settle();
    expect(network.calls).toHaveLength(1);
  });

  it('stores a superseded answer but never shows it for the place selected since', async () => {
    const { source, network, seen, cache } = setup();
    source.setPlace(madrid);
    await settle();
    source.setPlace(sevilla);
    await settle();
    // NOW + 1 marks this as Madrid's answer, arriving when Sevilla is already selected. The shared
    // request still stores it, but the source stays on Sevilla's loading.
    network.calls[0]!.resolve(forecast(NOW + 1));
    await settle();
    expect(cache.entries.get(keyOf(madrid))?.fetchedAt).toBe(NOW + 1);
    expect(source.getState()).toEqual({ status: 'loading' });
    network.calls[1]!.reject(new ProviderError('http', 'HTTP 500', 500));
    await settle();
    // One loading for each place; Madrid's answer adds no state between them and the error.
    expect(seen.map(statusOf)).toEqual(['loading', 'loading', 'error']);
    expect(source.getState()).toEqual({ status: 'error', error: 'Error de Open-Meteo: HTTP 500' });
  });

  it('drops a late answer once the place is cleared', async () => {
    const { source, network } = setup();
    source.setPlace(madrid);
    await settle();
    // Clearing the place ends in idle, and the answer that follows must not bring the place back.
    source.setPlace(null);
    network.calls[0]!.resolve(forecast(NOW));
    await settle();
    expect(source.getState()).toEqual({ status: 'idle' });
  });

  it('loads again for a new record of the same place, not for the same record', async () => {
    const { source, network } = setup();
    source.setPlace(madrid);
    source.setPlace(madrid);
    await settle();
    expect(network.calls).toHaveLength(1);
    network.calls[0]!.resolve(forecast(NOW));
    await settle();
    // Same id but a new object with another latitude, so it has its own key, 40.5000,-3.7038, and
    // needs its own request.
    const moved: ForecastTarget = { ...madrid, latitude: 40.5 };
    source.setPlace(moved);
    await settle();
    expect(network.calls.map((c) => c.latitude)).toEqual([40.4168, 40.5]);
  });

  it('shows the new forecast even when the cache can neither read nor write', async () => {
    const broken: ForecastCache = {
      // Breaks the cache's promise never to reject, so the source has to treat the failed read as
      // a miss and go on to the network.
      get: () => Promise.reject(new Error('broken')),
      put: async () => undefined,
      prune: async () => undefined,
      clear: async () => undefined,
    };
    const network = fakeNetwork();
    const source = createForecastState({ request: createSharedForecastRequest({ request: network.request, cache: broken }), cache: broken });
    source.setPlace(madrid);
    await settle();
    network.calls[0]!.resolve(forecast(NOW));
    await settle();
    expect(statusOf(source.getState())).toBe('ready new');
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const { source } = setup({ [keyOf(madrid)]: forecast(NOW) });
    const listener = vi.fn();
    const unsubscribe = source.subscribe(listener);
    source.setPlace(madrid);
    await settle();
    unsubscribe();
    // revalidate on a fresh copy announces a state again, as tested above, so a listener still
    // attached would be called twice.
    await source.revalidate();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('shared forecast request', () => {
  it('frees the place key as soon as the request ends, success or failure', async () => {
    const cache = fakeCache();
    const network = fakeNetwork();
    const request = createSharedForecastRequest({ request: network.request, cache });
    const first = request(madrid);
    await settle();
    network.calls[0]!.reject(new ProviderError('timeout', 'Tiempo de espera agotado'));
    // The failure reaches the caller with its kind, and the key must be free by now, or the next
    // call would join the ended request.
    await expect(first).rejects.toMatchObject({ kind: 'timeout' });
    const second = request(madrid);
    await settle();
    expect(network.calls).toHaveLength(2);
    network.calls[1]!.resolve(forecast(NOW));
    await second;
    expect(cache.entries.size).toBe(1);
  });

  it('survives a request that throws before it starts', async () => {
    // The request throws straight away instead of returning a rejected promise; the shared request
    // must still hand its caller a rejection.
    const request = createSharedForecastRequest({
      request: () => {
        throw new ProviderError('aborted', 'Petición cancelada');
      },
      cache: fakeCache(),
    });
    await expect(request(madrid)).rejects.toMatchObject({ kind: 'aborted' });
    await expect(request(madrid)).rejects.toMatchObject({ kind: 'aborted' });
  });
});

describe('forecastErrorText', () => {
  // Network and timeout share one text and rate-limit has its own, without the error's message;
  // the other kinds listed show that message after a prefix. A value that is not a ProviderError
  // gets a general text, so 'boom' is not shown.
  it.each([
    [new ProviderError('network', 'Sin conexión'), 'Sin conexión con Open-Meteo'],
    [new ProviderError('timeout', 'Tiempo de espera agotado'), 'Sin conexión con Open-Meteo'],
    [new ProviderError('rate-limit', 'HTTP 429', 429), 'Open-Meteo limita las peticiones; reintenta en unos minutos'],
    [new ProviderError('invalid-response', 'Falta bloque diario'), 'Error de Open-Meteo: Falta bloque diario'],
    [new ProviderError('http', 'Latitude must be in range', 400), 'Error de Open-Meteo: Latitude must be in range'],
    [new ProviderError('aborted', 'Petición cancelada'), 'Error de Open-Meteo: Petición cancelada'],
    [new TypeError('boom'), 'Error inesperado al obtener el pronóstico'],
    ['text', 'Error inesperado al obtener el pronóstico'],
  ])('%s reads "%s"', (error, text) => expect(forecastErrorText(error)).toBe(text));
});
