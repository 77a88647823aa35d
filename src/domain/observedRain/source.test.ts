import { describe, expect, it } from 'vitest';
import { AemetError } from '../aemet/aemetError.ts';
import type { RainPlace } from './load.ts';
import { createObservedRainSource, type ObservedRainLoader } from './source.ts';
import type { ObservedRain } from './types.ts';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2ln';
const MADRID: RainPlace = { id: 'madrid', latitude: 40.4168, longitude: -3.7038 };
const SEVILLA: RainPlace = { id: 'sevilla', latitude: 37.3891, longitude: -5.9845 };

const rainAt = (id: string): ObservedRain => ({
  station: { id, name: id, province: '', latitude: 0, longitude: 0, altitude: null },
  km: 3,
  daily: [],
  hourly: null,
  estimates: [],
  fetchedAt: 0,
  stale: false,
});

/** A loader whose calls the test settles by hand. */
function manualLoader() {
  const calls: { place: RainPlace; key: string; today: string; signal: AbortSignal; settle: (outcome: ObservedRain | null | Error) => void }[] = [];
  const load: ObservedRainLoader = (place, key, today, signal) =>
    new Promise((resolve, reject) => {
      calls.push({ place, key, today, signal, settle: (o) => (o instanceof Error ? reject(o) : resolve(o)) });
    });
  return { load, calls };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('observed-rain source', () => {
  it('loads nothing without a key, with an expired key or without a day', () => {
    const { load, calls } = manualLoader();
    const source = createObservedRainSource(load);
    source.update({ place: MADRID, key: null, keyExpired: false, today: '2025-03-10' });
    expect(source.getState()).toEqual({ status: 'no-key' });
    source.update({ place: MADRID, key: KEY, keyExpired: true, today: '2025-03-10' });
    expect(source.getState()).toEqual({ status: 'expired' });
    source.update({ place: null, key: KEY, keyExpired: false, today: '2025-03-10' });
    expect(source.getState()).toEqual({ status: 'loading' });
    source.update({ place: MADRID, key: KEY, keyExpired: false, today: null });
    expect(source.getState()).toEqual({ status: 'loading' });
    expect(calls).toHaveLength(0);
  });

  it('keeps the shown result while the same place reloads, and shows loading for a new place', async () => {
    const { load, calls } = manualLoader();
    const source = createObservedRainSource(load);
    let notified = 0;
    source.subscribe(() => (notified += 1));
    source.update({ place: MADRID, key: KEY, keyExpired: false, today: '2025-03-10' });
    calls[0]?.settle(rainAt('3195'));
    await flush();
    expect(source.getState()).toMatchObject({ status: 'ready', data: { station: { id: '3195' } } });

    source.update({ place: MADRID, key: KEY, keyExpired: false, today: '2025-03-11' });
    expect(calls[1]?.today).toBe('2025-03-11');
    expect(source.getState().status).toBe('ready');
    calls[1]?.settle(null);
    await flush();
    expect(source.getState()).toEqual({ status: 'no-station' });

    source.revalidate();
    expect(source.getState().status).toBe('no-station');
    source.update({ place: SEVILLA, key: KEY, keyExpired: false, today: '2025-03-11' });
    expect(calls[2]?.signal.aborted).toBe(true);
    expect(source.getState()).toEqual({ status: 'loading' });
    calls[2]?.settle(rainAt('late'));
    calls[3]?.settle(new AemetError('invalid-key', 'Clave AEMET no válida o caducada', 401));
    await flush();
    expect(source.getState()).toEqual({ status: 'error', error: 'La clave AEMET no es válida o ha caducado.', invalidKey: true });
    expect(notified).toBe(4);
  });

  it('drops the result of a load whose key was removed', async () => {
    const { load, calls } = manualLoader();
    const source = createObservedRainSource(load);
    source.update({ place: MADRID, key: KEY, keyExpired: false, today: '2025-03-10' });
    source.update({ place: MADRID, key: null, keyExpired: false, today: '2025-03-10' });
    expect(calls[0]?.signal.aborted).toBe(true);
    calls[0]?.settle(rainAt('3195'));
    await flush();
    expect(source.getState()).toEqual({ status: 'no-key' });
  });

  it('loads again after being disposed and followed anew', () => {
    const { load, calls } = manualLoader();
    const source = createObservedRainSource(load);
    const input = { place: MADRID, key: KEY, keyExpired: false, today: '2025-03-10' };
    source.update(input);
    source.dispose();
    expect(calls[0]?.signal.aborted).toBe(true);
    source.update(input);
    expect(calls).toHaveLength(2);
  });
});
