// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import type { Forecast } from '../domain/forecast/forecast.ts';
import type { ForecastCache } from '../domain/forecast/forecastCache.ts';
import { createForecastState } from '../domain/forecast/forecastState.ts';
import { useForecast } from './useForecast.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const emptyCache: ForecastCache = {
  get: async () => undefined,
  put: async () => undefined,
  prune: async () => undefined,
  clear: async () => undefined,
};

let unmount = () => {};
afterEach(() => act(() => unmount()));

it('redraws the view as the forecast state changes', async () => {
  let answer!: (f: Forecast) => void;
  const source = createForecastState({
    cache: emptyCache,
    request: () => new Promise<Forecast>((resolve) => (answer = resolve)),
  });
  function Status() {
    const state = useForecast(source);
    return <p>{state.status === 'ready' ? `ready ${state.forecast.timezone}` : state.status}</p>;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  unmount = () => root.unmount();
  await act(async () => root.render(<Status />));
  expect(host.textContent).toBe('idle');
  await act(async () => source.setPlace({ id: 'om:1', latitude: 40.4, longitude: -3.7 }));
  expect(host.textContent).toBe('loading');
  await act(async () => answer({ timezone: 'Europe/Madrid', fetchedAt: 0 } as Forecast));
  expect(host.textContent).toBe('ready Europe/Madrid');
});
