/*
 * Checks how the station inventory is fetched and parsed and how the nearest stations are picked,
 * with HTTP replaced by stubs. The first group runs the whole path of fetchStations: the stub
 * answers the envelope request, then the data request, and the parsed list is compared. The
 * transport is shared state, so a stub must be installed before each fetch. The second group needs
 * no transport and works on made-up stations along one meridian.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '../../platform/http.ts';
import { envelope, isEnvelope, json, readFixture, stubTransport } from '../aemet/testTransport.ts';
import { distanceKm, fetchStations, nearestStations } from './stations.ts';
import type { Station } from './types.ts';

const fixture = (name: string) => readFixture(new URL(`./fixtures/${name}`, import.meta.url));
const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2ln';

// Runs after each test so that a stub left by one test does not answer the requests of the next.
afterEach(() => setHttpTransport());

describe('station inventory', () => {
  it('reads the real inventory, in ISO-8859-15 as in UTF-8', async () => {
    const latin9 = await fixture('inventario-todasestaciones.sample.iso-8859-15.json');
    const utf8 = await fixture('inventario-todasestaciones.sample.utf8.json');
    stubTransport((url) => (isEnvelope(url) ? envelope('inv') : { status: 200, body: latin9 }));
    const stations = await fetchStations(KEY);
    stubTransport((url) => (isEnvelope(url) ? envelope('inv') : { status: 200, body: utf8 }));
    expect(await fetchStations(KEY)).toEqual(stations);

    expect(stations).toHaveLength(53);
    // toEqual compares numbers exactly, so the coordinates are spelled out as degrees + minutes/60
    // + seconds/3600, negative for west.
    expect(stations.find((s) => s.id === '3194U')).toEqual({
      id: '3194U',
      name: 'MADRID, CIUDAD UNIVERSITARIA',
      province: 'MADRID',
      latitude: 40 + 27 / 60 + 6 / 3600,
      longitude: -(3 + 43 / 60 + 27 / 3600),
      altitude: 664,
    });
    expect(stations.find((s) => s.id === 'B051A')?.name).toBe('SÓLLER, PUERTO');
    expect(stations.find((s) => s.id === '1387E')?.province).toBe('A CORUÑA');
  });

  it('skips elements it cannot place, and tidies names', async () => {
    stubTransport((url) =>
      isEnvelope(url)
        ? envelope('inv')
        : json([
            { indicativo: '5973', nombre: 'CHIPIONA  ECA ', latitud: '364412N', longitud: '0062601W', altitud: 'n/d' },
            { indicativo: 'X1', latitud: '364412N' },
            { indicativo: 42, latitud: '364412N', longitud: '0062601W' },
            { indicativo: 'X2', latitud: '3644N', longitud: '0062601W' },
            { indicativo: 'X3', latitud: '364412N', longitud: '0062601W' },
            'text',
          ]),
    );
    // 364412N is 36 + 44/60 + 12/3600 ≈ 36.7367. X1 lacks a longitude, 42 is not text, X2 has too
    // few digits and 'text' is no record, so all four drop out; X3 has no name and takes its id.
    expect(await fetchStations(KEY)).toEqual([
      { id: '5973', name: 'CHIPIONA ECA', province: '', latitude: expect.closeTo(36.7367, 4), longitude: expect.closeTo(-6.4336, 4), altitude: null },
      { id: 'X3', name: 'X3', province: '', latitude: expect.closeTo(36.7367, 4), longitude: expect.closeTo(-6.4336, 4), altitude: null },
    ]);
    stubTransport((url) => (isEnvelope(url) ? envelope('inv') : json({ estado: 200 })));
    expect(await fetchStations(KEY)).toEqual([]);
  });
});

describe('nearest stations', () => {
  const station = (id: string, latitude: number): Station => ({ id, name: id, province: '', latitude, longitude: -3.7, altitude: null });
  // Degrees of latitude that make `km` along a meridian.
  const north = (km: number) => 40 + (km / 6371) * (180 / Math.PI);

  it('measures great circles', () => {
    expect(distanceKm(40.4168, -3.7038, 41.3874, 2.1686)).toBeCloseTo(505, 0);
    expect(distanceKm(40, -3.7, north(40), -3.7)).toBeCloseTo(40, 9);
    // Opposite points on the equator give h = 1, the upper end of the asin range: 12742 · π/2 = π
    // · 6371.
    expect(distanceKm(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6371, 6);
  });

  it('keeps 40.0 km, drops 40.1 km, and takes only the nearest three', () => {
    // The input is out of order, so the result depends on the sort. The edge station sits a hair
    // under 40 km, so rounding in the distance formula cannot push it past the radius.
    const stations = [station('far', north(40.1)), station('edge', north(40 - 1e-9)), station('b', north(12)), station('a', north(3)), station('c', north(25)), station('d', north(30))];
    const near = nearestStations(stations, 40, -3.7, 3, 40);
    expect(near.map((n) => n.station.id)).toEqual(['a', 'b', 'c']);
    expect(nearestStations(stations, 40, -3.7, 10, 40).map((n) => n.station.id)).toEqual(['a', 'b', 'c', 'd', 'edge']);
    expect(near[0]?.km).toBeCloseTo(3, 9);
  });
});
