/*
 * Checks the way a place takes into the app: parsing a geocoding answer, searching by name,
 * storing the saved list and reading it back, and locating the phone. Parsing and storage are
 * called directly with fixtures or hand-made records. The search and the phone's position run
 * through their real functions, with only the HTTP transport or the geolocation backend replaced
 * by a fake. Those fakes are set through module-level setters, so each one has to be dropped after
 * its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import sanJavier from './fixtures/geocoding-search-es.san-javier.json';
import madridAnswer from './fixtures/geocoding-search-es.madrid-with-admin4.json';
import noResults from './fixtures/geocoding-search.no-results.json';
import { setHttpTransport, type HttpAnswer } from '../../platform/http.ts';
import { setGeolocationBackend, type GeolocationBackend } from '../../platform/geolocation.ts';
import { geocodingUrl, parseGeocoding, searchPlaces } from './geocoding.ts';
import { parseSavedPlaces, serializeSavedPlaces } from './placesStore.ts';
import {
  deviceLocation,
  locateDevice,
  LOCATION_DENIED_MESSAGE,
  LOCATION_UNAVAILABLE_MESSAGE,
} from './deviceLocation.ts';
import { placeSubtitle, type Location } from './location.ts';

const fixtures: Record<string, unknown> = {
  'geocoding-search-es.san-javier.json': sanJavier,
  'geocoding-search-es.madrid-with-admin4.json': madridAnswer,
  'geocoding-search.no-results.json': noResults,
};
const fixture = (name: string): unknown => fixtures[name];

/**
 * The smallest HTTP answer the search needs: the body is served as text, bytes are empty, and a
 * status from 400 up is not ok.
 */
function answer(status: number, body: string): HttpAnswer {
  return { status, ok: status < 400, text: () => Promise.resolve(body), bytes: () => Promise.resolve(new Uint8Array()) };
}

// Runs after a failed test too, so a fake transport or backend cannot leak into the next one.
afterEach(() => {
  setHttpTransport();
  setGeolocationBackend();
});

describe('parseGeocoding', () => {
  it('turns a real answer into Locations with region, country and zone', () => {
    expect(parseGeocoding(fixture('geocoding-search-es.san-javier.json'))).toEqual([
      {
        id: 'om:2511366',
        name: 'San Javier',
        latitude: 37.80626,
        longitude: -0.83736,
        source: 'open-meteo-geocoding',
        region: 'Provincia de Murcia',
        country: 'España',
        timezone: 'Europe/Madrid',
      },
    ]);
    const madrid = parseGeocoding(fixture('geocoding-search-es.madrid-with-admin4.json'));
    expect(madrid.length).toBeGreaterThan(1);
    expect(madrid[0]?.id).toBe('om:3117735');
  });

  it.each([
    ['no results key', fixture('geocoding-search.no-results.json'), []],
    ['results not a list', { results: { id: 1 } }, []],
    ['not an object', 'Madrid', []],
  ])('gives no places for %s', (_, input, expected) => {
    expect(parseGeocoding(input)).toEqual(expected);
  });

  // The first entry drops out because its latitude is a string, the second because it has no name.
  // Soria's admin2 equals its own name, so the region comes from admin1. Playa's admin1 is a
  // number and gives no region, and with no id its coordinates form one: om:36.5,-6.25.
  it('skips broken results, falls back from admin2 to admin1 and ids results by coordinates', () => {
    const places = parseGeocoding({
      results: [
        { id: 1, name: 'Sin coordenadas', latitude: '40' , longitude: -3 },
        { id: 2, latitude: 40, longitude: -3 },
        { id: 3, name: 'Soria', latitude: 41.76, longitude: -2.46, admin2: 'Soria', admin1: 'Castilla y León', country: 'España' },
        { name: 'Playa', latitude: 36.5, longitude: -6.25, admin1: 7, country: 'España', timezone: null },
        { name: 'Sola', latitude: 1, longitude: 2 },
      ],
    });
    expect(places.map((p) => [p.id, placeSubtitle(p)])).toEqual([
      ['om:3', 'Castilla y León, España'],
      ['om:36.5,-6.25', 'España'],
      ['om:1,2', ''],
    ]);
    // A null zone leaves the key out altogether, instead of storing it as undefined.
    expect(places[1]).not.toHaveProperty('timezone');
  });
});

describe('searchPlaces', () => {
  it('asks once, in Spanish, for ten results of the trimmed text', async () => {
    const transport = vi.fn(() => Promise.resolve(answer(200, JSON.stringify(fixture('geocoding-search-es.san-javier.json')))));
    setHttpTransport(transport);
    const places = await searchPlaces('  san jav ');
    // A failed search resolves to a ProviderError, so the array check both narrows the type and
    // makes such a result fail here as false.
    expect(Array.isArray(places) && places[0]?.name).toBe('San Javier');
    expect(transport).toHaveBeenCalledTimes(1);
    // The fake declares no parameters, so its recorded calls are typed as empty tuples; the cast
    // gives access to the address passed first.
    const url = new URL(String((transport.mock.calls[0] as unknown[])[0]));
    expect(url.pathname).toBe('/v1/search');
    expect(Object.fromEntries(url.searchParams)).toEqual({ name: 'san jav', count: '10', language: 'es', format: 'json' });
    // URLSearchParams writes a space as a plus sign, not as %20.
    expect(geocodingUrl('a b')).toContain('name=a+b');
  });

  it('sends nothing for one letter between spaces', async () => {
    const transport = vi.fn();
    setHttpTransport(transport);
    expect(await searchPlaces('  s  ')).toEqual([]);
    expect(transport).not.toHaveBeenCalled();
  });

  // The search passes retries: 0, so a 503 must reach the transport once, and the error comes back
  // as a value instead of being thrown.
  it('answers a failure with a provider error and does not retry a server error', async () => {
    const transport = vi.fn(() => Promise.resolve(answer(503, 'busy')));
    setHttpTransport(transport);
    const result = await searchPlaces('Sevilla');
    expect(result).toMatchObject({ kind: 'http', status: 503 });
    expect(transport).toHaveBeenCalledTimes(1);
  });
});

describe('saved places', () => {
  const sevilla: Location = { id: 'om:2510911', name: 'Sevilla', latitude: 37.38, longitude: -5.97, source: 'open-meteo-geocoding', country: 'España', timezone: 'Europe/Madrid' };

  it('reads back what it stored', () => {
    // The second place carries a region made from its coordinates, "40.40, -3.70", so an optional
    // field makes the round trip too.
    const saved = { places: [sevilla, deviceLocation(40.4, -3.7)], selectedId: 'device' };
    expect(parseSavedPlaces(serializeSavedPlaces(saved))).toEqual(saved);
  });

  it.each([
    ['nothing stored', null],
    ['broken text', '{"schema":1,'],
    ['another schema', JSON.stringify({ schema: 2, places: [sevilla], selectedId: sevilla.id })],
    ['places not a list', JSON.stringify({ schema: 1, places: 'x', selectedId: null })],
  ])('gives an empty list for %s', (_, text) => {
    expect(parseSavedPlaces(text)).toEqual({ places: [], selectedId: null });
  });

  // Only the first entry survives: latitude 200 is out of range, the third repeats an id already
  // read, so the earlier name stays, and null is no record. A selectedId that is not a string
  // reads as null.
  it('skips unreadable entries and repeated ids', () => {
    const text = JSON.stringify({
      schema: 1,
      places: [sevilla, { id: 'om:1', name: 'X', latitude: 200, longitude: 0 }, { ...sevilla, name: 'Otra' }, null],
      selectedId: 7,
    });
    expect(parseSavedPlaces(text)).toEqual({ places: [sevilla], selectedId: null });
  });
});

describe('locateDevice', () => {
  // Overrides are spread last and replace the granting defaults. The cast keeps currentPosition
  // typed as a mock, so tests can inspect its calls.
  function backend(overrides: Partial<GeolocationBackend>): GeolocationBackend & { currentPosition: ReturnType<typeof vi.fn> } {
    return {
      checkPermission: () => Promise.resolve('granted'),
      requestPermission: () => Promise.resolve('granted'),
      currentPosition: vi.fn(() => Promise.resolve({ timestamp: 1, coords: { latitude: 37.3891, longitude: -5.9845 } })),
      ...overrides,
    } as GeolocationBackend & { currentPosition: ReturnType<typeof vi.fn> };
  }

  it('gives "Mi ubicación" with its coordinates as region, asking a coarse, recent fix', async () => {
    const fake = backend({});
    setGeolocationBackend(fake);
    // The region rounds to two decimals, while latitude and longitude keep their full values.
    expect(await locateDevice()).toEqual({
      place: { id: 'device', name: 'Mi ubicación', latitude: 37.3891, longitude: -5.9845, source: 'device', region: '37.39, -5.98' },
    });
    expect(fake.currentPosition).toHaveBeenCalledWith({ timeoutMs: 15000, maximumAgeMs: 600000 });
  });

  it('stops at a denied permission without asking for the position', async () => {
    const fake = backend({ requestPermission: () => Promise.resolve('denied') });
    setGeolocationBackend(fake);
    expect(await locateDevice()).toEqual({ message: LOCATION_DENIED_MESSAGE });
    expect(fake.currentPosition).not.toHaveBeenCalled();
  });

  // The permission request rejects in each case, yet the message follows the position's failure:
  // locateDevice awaits the permission outside its try block, so it relies on that rejection being
  // turned into something other than 'denied'. An error without a code can still count as a denial
  // through its text, while a bare string such as 'boom' ends as unavailable.
  it.each([
    ['code 1', { code: 1, message: 'User denied Geolocation' }, LOCATION_DENIED_MESSAGE],
    ['a permission text', new Error('Location Permission missing'), LOCATION_DENIED_MESSAGE],
    ['a failed request for permission', 'boom', LOCATION_UNAVAILABLE_MESSAGE],
    ['location services off', { code: 2, message: 'Position unavailable' }, LOCATION_UNAVAILABLE_MESSAGE],
  ])('ends %s in its message', async (_, failure, message) => {
    setGeolocationBackend(
      backend({ requestPermission: () => Promise.reject(new Error('no answer')), currentPosition: vi.fn(() => Promise.reject(failure)) }),
    );
    expect(await locateDevice()).toEqual({ message });
  });
});
