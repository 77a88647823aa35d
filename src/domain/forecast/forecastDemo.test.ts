// The forecast's own request, parser, cache and state source against the demo
// services, over the real HTTP transport: the road of one forecast as
// `npm start -- --demo` runs it.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../demo/server.mjs';
import { resetDatabaseConnections } from '../../platform/database.ts';
import { setHttpTransport } from '../../platform/http.ts';
import { isProviderError } from '../providerError.ts';
import { dayKey } from '../time/dayKey.ts';
import { createForecastCache } from './forecastCache.ts';
import { createForecastState, type ForecastState } from './forecastState.ts';
import { parseForecast } from './parseForecast.ts';
import { dayTotals, hourSlotsOfDay } from './queries.ts';
import { forecastUrl, requestForecast } from './requestForecast.ts';
import { createSharedForecastRequest } from './sharedForecastRequest.ts';
import { CURRENT_VARIABLES, DAILY_VARIABLES, HOURLY_VARIABLES } from './variables.ts';

// The day after the autumn clock change in Madrid: yesterday has 25 hours.
const NOW = Date.UTC(2026, 9, 26, 10, 40);
let server: DemoServer;
let origin: (url: string) => string;

beforeAll(async () => {
  // The server's clock is fixed at NOW, so the days it answers for are the ones named below.
  server = await startDemoServer({ now: () => NOW });
  // Keeps path and query and swaps only the origin, so the demo service sees the query the app
  // built.
  origin = (url) => {
    const { pathname, search } = new URL(url);
    return server.origin + pathname + search;
  };
  // The app's requests, as built for the configured service, go to the demo origin.
  setHttpTransport(async (url, { signal }) => {
    const response = await fetch(origin(url), { signal: signal ?? null });
    return {
      status: response.status,
      ok: response.ok,
      text: () => response.text(),
      bytes: async () => new Uint8Array(await response.arrayBuffer()),
    };
  });
});
afterAll(async () => {
  setHttpTransport();
  await server.close();
});
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
});

it('parses the demo answer for a place without losing a value', async () => {
  // Fetched directly, past the app's transport and parser, so the expected values below are the
  // raw ones of the answer.
  const answer = (await (await fetch(origin(forecastUrl(40.4168, -3.7038)))).json()) as Record<string, Record<string, unknown[]>>;
  const f = parseForecast(answer, NOW);
  if (isProviderError(f)) throw f;
  const hourly = answer.hourly!;
  const daily = answer.daily!;
  const current = answer.current as unknown as Record<string, unknown>;
  expect(f.timezone).toBe('Europe/Madrid');
  // The answer stamps hours in epoch seconds; the Forecast holds milliseconds.
  expect(f.hourly.time).toEqual(hourly.time!.map((t) => (t as number) * 1000));
  for (const [field, variable] of HOURLY_VARIABLES) expect(f.hourly[field], variable).toEqual(hourly[variable]);
  expect(f.daily).toHaveLength(daily.time!.length);
  for (const [field, variable] of DAILY_VARIABLES) {
    // Sunrise and sunset are times too, so they go from seconds to milliseconds; the other daily
    // values must pass unchanged.
    const scale = variable === 'sunrise' || variable === 'sunset' ? 1000 : 1;
    // Null is kept apart because null * 1 would be 0 and hide a missing value.
    expect(f.daily.map((d) => d[field]), variable).toEqual(daily[variable]!.map((v) => (v === null ? null : (v as number) * scale)));
  }
  for (const [field, variable] of CURRENT_VARIABLES) {
    // isDay arrives as a number, 1 for day, and becomes a boolean; the other fields are compared
    // as they came.
    expect(f.current?.[field], variable).toEqual(field === 'isDay' ? current[variable] === 1 : current[variable]);
  }
  // Yesterday and the next seven days, each dated as the place's calendar has it.
  expect(f.daily.map((d) => d.date)).toEqual(f.daily.map((d) => dayKey(d.sunrise!, f.timezone)));
  // Index 0 is yesterday, so index 1 must be the 26th, NOW's date in Madrid.
  expect(f.daily[1]!.date).toBe(dayKey(NOW, 'Europe/Madrid'));
  // Clocks go back from 3:00 to 2:00 on this day, so the hour from 2:00 comes twice: 24 + 1 slots.
  expect(hourSlotsOfDay(f.hourly, '2026-10-25', f.timezone)).toHaveLength(25);
  expect(dayTotals(f.hourly, f.daily[1]!.date, f.timezone).precipitation).not.toBeNull();
});

it('gives a place its forecast through the state source, then from the phone', async () => {
  const cache = createForecastCache();
  let asked = 0;
  const request = createSharedForecastRequest({
    cache,
    // Counts the requests that really go out; a place answered from the cache does not get here.
    request: (latitude, longitude) => {
      asked++;
      return requestForecast(latitude, longitude);
    },
  });
  const source = createForecastState({ cache, request, now: () => NOW });
  // Subscribed before setPlace, so the ready state cannot pass unnoticed; the promise settles on
  // the first one.
  const ready = new Promise<ForecastState>((resolve) =>
    source.subscribe(() => source.getState().status === 'ready' && resolve(source.getState())),
  );
  source.setPlace({ id: 'om:2520600', latitude: 37.6257, longitude: -0.9966 });
  const state = await ready;
  expect(state).toMatchObject({ status: 'ready', fromCache: false, refreshing: false, error: null });

  // A second source over the same cache, with its clock a minute later, stands for opening the app
  // again.
  const again = createForecastState({ cache, request, now: () => NOW + 60_000 });
  again.setPlace({ id: 'om:2520600', latitude: 37.6257, longitude: -0.9966 });
  await again.revalidate();
  expect(again.getState()).toMatchObject({ status: 'ready', fromCache: true, refreshing: false });
  // Still the one request of the first source: the second found the stored copy fresh enough, even
  // on revalidate.
  expect(asked).toBe(1);
});
