/*
 * Drives `createAirSource` with an in-memory store, a clock fixed at hour 10 and fetches that stay
 * pending until a test resolves or rejects them. `setPlace`, `refresh` and `revalidate` start a
 * load without returning its promise, so the tests call `settle` before they look at the state or
 * the recorded requests. Requests are kept in call order, which lets a test answer an old one
 * after the place has changed.
 */
import { describe, expect, it } from 'vitest';
import { ProviderError } from '../providerError.ts';
import type { Air } from './air.ts';
import { createAirSource, type AirState } from './airSource.ts';

const HOUR = 3600000;
const air = (fetchedAt: number): Air => ({
  provider: 'open-meteo-air',
  timezone: 'UTC',
  fetchedAt,
  current: null,
  hourly: { time: [], samples: [] },
});
/**
 * The source compares places by `key` alone, which also indexes the store; the coordinates only
 * reach `fetch`.
 */
const madrid = { latitude: 40.4168, longitude: -3.7038, key: '40.4168,-3.7038' };
const bilbao = { latitude: 43.263, longitude: -2.935, key: '43.2630,-2.9350' };

/** A source over an in-memory store and a fetch that the test settles by hand. */
function setup(stored: Record<string, Air> = {}, now = 10 * HOUR) {
  const store = new Map(Object.entries(stored));
  const requests: { key: string; resolve: (a: Air) => void; reject: (e: unknown) => void }[] = [];
  const source = createAirSource({
    now: () => now,
    read: async (key) => store.get(key) ?? null,
    // Must return a promise, because the source chains `.catch` on the result.
    write: async (key, value) => void store.set(key, value),
    // The source passes coordinates but no key, so the latitude tells the two places apart; any
    // value other than Madrid's is recorded as Bilbao.
    fetch: (latitude) =>
      new Promise<Air>((resolve, reject) => {
        requests.push({ key: latitude === madrid.latitude ? madrid.key : bilbao.key, resolve, reject });
      }),
  });
  const states: AirState['status'][] = [];
  // The source assigns its state before it notifies, so the listener reads the new one.
  // Subscribing does not call back, hence the initial `idle` is never recorded.
  source.subscribe(() => states.push(source.getState().status));
  return { source, store, requests, states };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the in-memory read, the write and
 * the code awaiting them have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('air source', () => {
  it('shows stored air 59 minutes old without a request', async () => {
    // The age is 3,540,000 ms, under the 3,600,000 of `AIR_FRESH_MS`, so the load ends after
    // showing the copy.
    const { source, requests } = setup({ [madrid.key]: air(10 * HOUR - 59 * 60000) });
    source.setPlace(madrid);
    await settle();
    expect(source.getState()).toMatchObject({ status: 'ready', fromCache: true, error: null });
    expect(requests).toHaveLength(0);
  });

  it('at 61 minutes keeps the stored air on screen while it asks', async () => {
    const { source, requests, store } = setup({ [madrid.key]: air(10 * HOUR - 61 * 60000) });
    source.setPlace(madrid);
    await settle();
    expect(requests).toHaveLength(1);
    expect(source.getState()).toMatchObject({ status: 'ready', fromCache: true });
    requests[0]!.resolve(air(10 * HOUR));
    await settle();
    expect(source.getState()).toMatchObject({ status: 'ready', fromCache: false, air: { fetchedAt: 10 * HOUR } });
    expect(store.get(madrid.key)?.fetchedAt).toBe(10 * HOUR);
  });

  it('without stored air shows loading, then the error text', async () => {
    const { source, requests, states } = setup();
    source.setPlace(madrid);
    await settle();
    requests[0]!.reject(new ProviderError('rate-limit', 'HTTP 429', 429));
    await settle();
    expect(states).toEqual(['loading', 'error']);
    expect(source.getState()).toEqual({
      status: 'error',
      error: 'El servicio de calidad del aire limita las peticiones; reintenta en unos minutos',
    });
  });

  it('a failed refresh keeps the stored air with the error', async () => {
    // Only one second old, so `setPlace` asks for nothing and the single request counted below
    // comes from `refresh`.
    const { source, requests } = setup({ [madrid.key]: air(10 * HOUR - 1000) });
    source.setPlace(madrid);
    await settle();
    source.refresh();
    await settle();
    expect(requests).toHaveLength(1);
    requests[0]!.reject(new ProviderError('network', 'Sin conexión'));
    await settle();
    expect(source.getState()).toMatchObject({
      status: 'ready',
      fromCache: true,
      error: 'Sin conexión con el servicio de calidad del aire',
    });
    // The failure left the stored copy untouched and still fresh, so this load ends at the read
    // and the count stays at one.
    source.revalidate();
    await settle();
    expect(requests).toHaveLength(1);
  });

  it('drops a late answer for a place no longer selected, but stores it', async () => {
    const { source, requests, store } = setup();
    source.setPlace(madrid);
    await settle();
    source.setPlace(bilbao);
    await settle();
    // Bilbao's load has taken a newer run number. Madrid's answer is written before that number is
    // checked, so it reaches the store but not the state.
    requests[0]!.resolve(air(1));
    await settle();
    expect(source.getState().status).toBe('loading');
    expect(store.has(madrid.key)).toBe(true);
    requests[1]!.resolve(air(2));
    await settle();
    expect(source.getState()).toMatchObject({ status: 'ready', air: { fetchedAt: 2 } });
    source.setPlace(null);
    await settle();
    expect(source.getState().status).toBe('idle');
  });
});
