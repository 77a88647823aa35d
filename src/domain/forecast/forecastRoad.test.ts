// The whole road of one forecast with only the edges faked: an HTTP transport
// that answers like the service, and an in-memory IndexedDB.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetDatabaseConnections } from '../../platform/database.ts';
import { setHttpTransport } from '../../platform/http.ts';
import { makeAnswer } from './fixtures/answer.ts';
import { createForecastCache } from './forecastCache.ts';
import { createForecastState, type ForecastState } from './forecastState.ts';
import { dayTotals } from './queries.ts';
import { createSharedForecastRequest } from './sharedForecastRequest.ts';

beforeEach(() => {
  // A new factory is an empty database; the connections are reset with it so that none still
  // points at the old one.
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
});
afterEach(() => setHttpTransport());

it('gets a forecast for a place from the service, stores it, and serves it again from the phone', async () => {
  const requested: URL[] = [];
  setHttpTransport(async (url) => {
    requested.push(new URL(url));
    // Built around the real clock, in whole seconds, because the sources below are given no `now`
    // of their own and go by the real time.
    const body = JSON.stringify(makeAnswer({ zone: 'Europe/Madrid', now: Math.floor(Date.now() / 1000) }));
    return { status: 200, ok: true, text: async () => body, bytes: async () => new TextEncoder().encode(body) };
  });
  const cache = createForecastCache();
  // Both sources share this cache and request: the request stores the answer that the second
  // source later reads.
  const deps = { cache, request: createSharedForecastRequest({ cache }) };
  const place = { id: 'om:3117735', latitude: 40.4168, longitude: -3.7038 };

  const first = createForecastState(deps);
  const ready = new Promise<ForecastState>((resolve) =>
    first.subscribe(() => first.getState().status === 'ready' && resolve(first.getState())),
  );
  first.setPlace(place);
  const state = await ready;
  // Narrows the union so that forecast and fromCache can be read.
  if (state.status !== 'ready') throw new Error(state.status);
  expect(state.fromCache).toBe(false);
  expect(requested[0]?.searchParams.get('latitude')).toBe('40.4168');
  // daily starts with yesterday, so index 1 is today.
  const today = state.forecast.daily[1]!.date;
  expect(dayTotals(state.forecast.hourly, today, state.forecast.timezone).precipitation).toEqual(expect.any(Number));

  // A second start of the app: the fresh stored copy, no request.
  resetDatabaseConnections();
  const second = createForecastState(deps);
  second.setPlace(place);
  // Waiting for revalidate gives a second request the chance to show itself before the count is
  // checked.
  await second.revalidate();
  expect(second.getState()).toMatchObject({ status: 'ready', fromCache: true, refreshing: false });
  expect(requested).toHaveLength(1);
});
