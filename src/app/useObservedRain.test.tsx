// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { ObservedRainLoader } from '../domain/observedRain/source.ts';
import { useObservedRain } from './useObservedRain.ts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const PLACE = { id: 'madrid', latitude: 40.4168, longitude: -3.7038 };
const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2ln';

function Status({ load }: { load: ObservedRainLoader }) {
  const { state } = useObservedRain({ place: PLACE, key: KEY, keyExpired: false, today: '2025-03-10' }, load);
  return <p>{state.status}</p>;
}

let root: ReturnType<typeof createRoot> | null = null;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
});

describe('observed-rain hook', () => {
  it('reaches a result under strict mode, whose effects run twice', async () => {
    const signals: AbortSignal[] = [];
    const load: ObservedRainLoader = (_place, _key, _today, signal) => {
      signals.push(signal);
      return Promise.resolve(null);
    };
    const container = document.createElement('div');
    root = createRoot(container);
    await act(async () =>
      root?.render(
        <StrictMode>
          <Status load={load} />
        </StrictMode>,
      ),
    );
    expect(container.textContent).toBe('no-station');
    expect(signals.filter((signal) => !signal.aborted)).toHaveLength(1);
  });
});
