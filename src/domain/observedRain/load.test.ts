import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openStore, resetDatabaseConnections } from '../../platform/database.ts';
import { setHttpTransport } from '../../platform/http.ts';
import { AemetError } from '../aemet/aemetError.ts';
import { resetAemetCacheStore } from '../aemet/cache.ts';
import { AEMET, json, stubTransport, type StubReply } from '../aemet/testTransport.ts';
import { ProviderError } from '../providerError.ts';
import { firstRainDay, loadObservedRain, observedRainErrorText } from './load.ts';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2VjcmV0LWtleQ';
const PLACE = { id: 'madrid', latitude: 40.4168, longitude: -3.7038 };
const NOW = Date.UTC(2025, 2, 10, 12);
const TODAY = '2025-03-10';

/** An inventory coordinate text for `degrees`, km north of the place for latitudes. */
function dms(degrees: number, letters: 'NS' | 'EW'): string {
  const seconds = Math.round(Math.abs(degrees) * 3600);
  const d = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const width = letters === 'NS' ? 2 : 3;
  return `${String(d).padStart(width, '0')}${String(m).padStart(2, '0')}${String(s).padStart(2, '0')}${degrees < 0 ? letters[1] : letters[0]}`;
}
const stationAt = (id: string, kmNorth: number) => ({
  indicativo: id,
  nombre: `ESTACION ${id}`,
  provincia: 'MADRID',
  altitud: '650',
  latitud: dms(PLACE.latitude + (kmNorth / 6371) * (180 / Math.PI), 'NS'),
  longitud: dms(PLACE.longitude, 'EW'),
});

type Api = (path: string) => StubReply | { envelope: StubReply };

/**
 * AEMET and Open-Meteo behind one transport. `api` answers each API path
 * with its data (served through an envelope and a download, both after the
 * reply's delay) or with an envelope of its own.
 */
function services(api: Api, estimates: () => StubReply = () => json({ hourly: { time: [NOW / 1000], precipitation: [0] } })) {
  return stubTransport((url) => {
    if (url.origin !== AEMET) return estimates();
    if (url.pathname.startsWith('/opendata/api/')) {
      const path = url.pathname.slice('/opendata/api/'.length);
      const reply = api(path);
      if (typeof reply === 'object' && 'envelope' in reply) return reply.envelope;
      const envelope = json({ estado: 200, datos: `${AEMET}/opendata/sh/data?p=${encodeURIComponent(path)}` });
      // A slow service is slow on both steps.
      return typeof reply === 'object' && typeof envelope === 'object' ? { ...envelope, delayMs: reply.delayMs } : envelope;
    }
    const reply = api(url.searchParams.get('p') ?? '');
    return typeof reply === 'object' && 'envelope' in reply ? json([]) : reply;
  });
}

/**
 * Runs fake time forward in small steps, letting the in-memory database
 * (which works on real macrotasks) catch up between them, until `promise`
 * settles or `ms` have passed.
 */
async function runUntilSettled<T>(promise: Promise<T>, ms = 120000): Promise<T> {
  let settled = false;
  const watched = promise.finally(() => {
    settled = true;
  });
  const macrotask = () =>
    new Promise<void>((resolve) => (globalThis as unknown as { setImmediate(run: () => void): void }).setImmediate(resolve));
  for (let elapsed = 0; !settled && elapsed < ms; elapsed += 100) {
    await macrotask();
    await vi.advanceTimersByTimeAsync(100);
  }
  return watched;
}

const daysWith = (prec: string) => json([{ fecha: '2025-03-01', prec }, { fecha: '2025-03-02', prec }]);
const hourly = json([{ fint: '2025-03-10T11:00:00+0000', prec: 0.4, ta: 12.1 }]);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetDatabaseConnections();
  resetAemetCacheStore();
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  setHttpTransport();
  vi.useRealTimers();
});

describe('loading observed rain', () => {
  it('skips a station with only missing days and keeps the cache free of the key', async () => {
    const requests = services((path) => {
      if (path.startsWith('valores/climatologicos/inventario')) return json([stationAt('FAR', 30), stationAt('NEAR', 5), stationAt('OUT', 45)]);
      if (path.startsWith('observacion/')) return hourly;
      if (path.endsWith('/estacion/NEAR')) return daysWith('');
      if (path.endsWith('/estacion/FAR')) return daysWith('1,5');
      return { envelope: json({ estado: 500, descripcion: 'inesperado' }) };
    });
    const rain = await loadObservedRain(PLACE, KEY, TODAY);
    expect(rain?.station.id).toBe('FAR');
    expect(rain?.km).toBeCloseTo(30, 0);
    expect(rain?.daily.map((d) => d.rain)).toEqual([{ kind: 'value', mm: 1.5 }, { kind: 'value', mm: 1.5 }]);
    expect(rain?.hourly).toEqual([{ time: Date.UTC(2025, 2, 10, 11), precipitation: 0.4, temperature: 12.1 }]);
    expect(rain).toMatchObject({ estimates: [{ date: '2025-03-10', mm: null }], fetchedAt: NOW, stale: false });
    expect(requests.some((r) => r.includes('/estacion/OUT'))).toBe(false);
    expect(requests.find((r) => r.includes('/estacion/NEAR'))).toContain('fechaini/2025-01-01T00:00:00UTC/fechafin/2025-03-10T23:59:59UTC');

    const keys = await openStore('celvora-aemet', 'entries').keys();
    expect(keys.sort()).toEqual(['daily:FAR:2025-01-01', 'daily:NEAR:2025-01-01', 'hourly:FAR', 'om-past:40.417,-3.704:2025-03-09', 'stations']);
    const stored = JSON.stringify(await openStore('celvora-aemet', 'entries').entries());
    expect(stored).not.toContain(KEY);
  });

  it('tries the next station after a time-out, and stops on a refused key', async () => {
    services((path) => {
      if (path.startsWith('valores/climatologicos/inventario')) return json([stationAt('SLOW', 2), stationAt('GOOD', 8)]);
      if (path.startsWith('observacion/')) return hourly;
      if (path.endsWith('/estacion/SLOW')) return 'hang';
      if (path.endsWith('/estacion/GOOD')) return daysWith('Ip');
      return json([]);
    });
    const started = Date.now();
    const rain = await runUntilSettled(loadObservedRain(PLACE, KEY, TODAY));
    expect(rain?.station.id).toBe('GOOD');
    expect(Date.now() - started).toBeGreaterThanOrEqual(15000);

    const requests = services((path) => {
      if (path.startsWith('valores/climatologicos/inventario')) return json([stationAt('A', 2), stationAt('B', 8)]);
      return { envelope: json({ estado: 401, descripcion: 'API key invalido' }) };
    });
    resetAemetCacheStore();
    globalThis.indexedDB = new IDBFactory();
    resetDatabaseConnections();
    await expect(loadObservedRain(PLACE, KEY, TODAY)).rejects.toMatchObject({ reason: 'invalid-key' });
    expect(requests.filter((r) => r.includes('/estacion/'))).toHaveLength(1);
  });

  it('returns null without a station within 40 km, or passes on the last failure', async () => {
    services((path) => (path.startsWith('valores/climatologicos/inventario') ? json([stationAt('OUT', 40.2)]) : json([])));
    expect(await loadObservedRain(PLACE, KEY, TODAY)).toBeNull();

    resetAemetCacheStore();
    globalThis.indexedDB = new IDBFactory();
    resetDatabaseConnections();
    services((path) => {
      if (path.startsWith('valores/climatologicos/inventario')) return json([stationAt('A', 2), stationAt('B', 8)]);
      if (path.endsWith('/estacion/A')) return { envelope: json({ estado: 500, descripcion: 'Error A' }) };
      return { envelope: json({ estado: 404, descripcion: 'No hay datos que satisfagan esos criterios' }) };
    });
    // B has no data in any window: an empty station, so A's failure is the one remembered.
    await expect(loadObservedRain(PLACE, KEY, TODAY)).rejects.toMatchObject({ message: 'AEMET: Error A' });
  });

  it('shows saved values offline, marked stale with their age', async () => {
    services((path) => {
      if (path.startsWith('valores/climatologicos/inventario')) return json([stationAt('A', 2)]);
      if (path.startsWith('observacion/')) return hourly;
      return daysWith('2,0');
    }, () => json({ hourly: { time: [Date.UTC(2025, 2, 9, 8) / 1000], precipitation: [0.5] } }));
    await loadObservedRain(PLACE, KEY, TODAY);
    vi.setSystemTime(NOW + 7 * 3600000);
    stubTransport(() => 'refused');
    const rain = await runUntilSettled(loadObservedRain(PLACE, KEY, TODAY));
    expect(rain).toMatchObject({ station: { id: 'A' }, fetchedAt: NOW, stale: true });
    expect(rain?.hourly).toHaveLength(1);
    expect(rain?.estimates).toEqual([{ date: '2025-03-09', mm: null }]);
  });

  it('gives up after 60 s, and at once when the caller cancels', async () => {
    const requests = services((path) => {
      const slow = (reply: StubReply) => (typeof reply === 'object' ? { ...reply, delayMs: 14000 } : reply);
      if (path.startsWith('valores/climatologicos/inventario')) return slow(json([stationAt('A', 2)]));
      return slow(daysWith('2,0'));
    });
    const outcome = runUntilSettled(loadObservedRain(PLACE, KEY, TODAY).catch((error: unknown) => error));
    expect(await outcome).toMatchObject({ kind: 'timeout', message: 'AEMET tarda demasiado' });
    expect(Date.now() - NOW).toBe(60000);
    // Inventory and daily values took 56 s; the observations were under way.
    expect(requests.filter((r) => r.includes('/observacion/'))).toHaveLength(1);

    const controller = new AbortController();
    const cancelled = loadObservedRain(PLACE, KEY, TODAY, controller.signal).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1000);
    controller.abort();
    expect(await cancelled).toMatchObject({ kind: 'aborted', message: 'Petición cancelada' });
  });

  it.each([
    ['2025-01-05', '2024-12-29'],
    ['2025-01-08', '2025-01-01'],
    ['2025-03-20', '2025-01-01'],
  ])('on %s loads daily values from %s', (today, first) => {
    expect(firstRainDay(today)).toBe(first);
  });
});

describe('observed-rain error texts', () => {
  it.each([
    [new AemetError('invalid-key', 'Clave AEMET no válida o caducada', 401), 'La clave AEMET no es válida o ha caducado.', true],
    [new ProviderError('network', 'Sin conexión con AEMET'), 'Sin conexión con AEMET y sin datos guardados.', false],
    [new ProviderError('timeout', 'AEMET tarda demasiado'), 'Sin conexión con AEMET y sin datos guardados.', false],
    [new ProviderError('rate-limit', 'AEMET limita las peticiones; reintenta en un minuto', 429), 'AEMET limita las peticiones; reintenta en un minuto', false],
    [new AemetError('other', 'AEMET: Error interno', 500), 'AEMET: Error interno', false],
    ['boom', 'Error inesperado con AEMET', false],
  ])('%s', (error, message, invalidKey) => {
    expect(observedRainErrorText(error)).toEqual({ message, invalidKey });
  });
});
