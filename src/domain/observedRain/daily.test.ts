/*
 * Checks how a range of dates is cut into half-year requests, how one answer becomes sorted
 * station days, and how the two combine when days are fetched. The window and parsing tests call
 * pure functions, on inline data or JSON fixtures. The fetching tests put a stub in place of the
 * HTTP transport, so the client code runs without a network, and the stub has to be installed
 * before the fetch starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '../../platform/http.ts';
import { AEMET, envelope, isEnvelope, json, readFixture, stubTransport } from '../aemet/testTransport.ts';
import { fetchDailyValues, halfYearWindows, parseDailyValues } from './daily.ts';

const fixture = async (name: string) =>
  JSON.parse(new TextDecoder().decode(await readFixture(new URL(`./fixtures/${name}`, import.meta.url)))) as unknown;
const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE5MDAwMDAwMDB9.c2ln';

afterEach(() => setHttpTransport());

describe('half-year windows', () => {
  // In the first row, December is past '06', so the window closes on 31 December and the next
  // starts on 1 January, clipped to 10 March. In the last row `first` is after `last`, so the loop
  // never runs.
  it.each([
    ['2024-12-25', '2025-03-10', [['2024-12-25', '2024-12-31'], ['2025-01-01', '2025-03-10']]],
    ['2025-01-01', '2025-08-02', [['2025-01-01', '2025-06-30'], ['2025-07-01', '2025-08-02']]],
    ['2025-06-30', '2025-07-01', [['2025-06-30', '2025-06-30'], ['2025-07-01', '2025-07-01']]],
    ['2025-03-10', '2025-03-10', [['2025-03-10', '2025-03-10']]],
    ['2025-03-11', '2025-03-10', []],
  ])('from %s to %s', (first, last, windows) => {
    expect(halfYearWindows(first, last)).toEqual(windows.map(([from, to]) => ({ from, to })));
  });
});

describe('daily values', () => {
  it('reads the real answers: decimal commas, traces, accumulated days, omitted fields', async () => {
    const madrid = parseDailyValues(await fixture('diarios-3194U-madrid-cu-2019-10.real.json'));
    expect(madrid).toHaveLength(30);
    expect(madrid[0]).toEqual({ date: '2019-10-01', rain: { kind: 'value', mm: 0 }, temperatureMax: 28.1, temperatureMin: 10 });
    // Day keys compare as strings in date order; the strict `<` also rules out a repeated date.
    expect(madrid.every((day, i) => i === 0 || (madrid[i - 1]?.date ?? '') < day.date)).toBe(true);

    expect(parseDailyValues(await fixture('diarios-unusual-values.json')).map((d) => d.rain)).toEqual([
      { kind: 'trace' },
      { kind: 'value', mm: 12.6 },
      { kind: 'accumulated' },
    ]);
    // An element without `prec` still yields a day, while one whose `fecha` is not a day key is
    // dropped along with its rain.
    expect(parseDailyValues([{ fecha: '2025-03-12' }, { fecha: '12/03/2025', prec: '1,0' }])).toEqual([
      { date: '2025-03-12', rain: { kind: 'missing' }, temperatureMax: null, temperatureMin: null },
    ]);
  });

  it('sorts an answer and keeps the later of two elements of one date', () => {
    const days = parseDailyValues([
      { fecha: '2025-03-02', prec: '1,0' },
      { fecha: '2025-03-01', prec: '2,0' },
      { fecha: '2025-03-02', prec: '3,0' },
    ]);
    // Setting a key again in a Map replaces the value but keeps its first position, so 2 March
    // would still come first without the sort.
    expect(days.map((d) => [d.date, d.rain])).toEqual([
      ['2025-03-01', { kind: 'value', mm: 2 }],
      ['2025-03-02', { kind: 'value', mm: 3 }],
    ]);
  });

  it('asks each half-year in turn, skipping one without data', async () => {
    // Each window takes two steps: an envelope request, then one for the data. The 404 envelope
    // ends the first window early, as a `no-data` error that the loop skips.
    const requests = stubTransport((url) => {
      if (isEnvelope(url)) {
        return url.pathname.includes('fechaini/2024-12-25')
          ? json({ descripcion: 'No hay datos que satisfagan esos criterios', estado: 404 })
          : envelope('d');
      }
      return json([{ fecha: '2025-01-02', prec: 'Ip' }]);
    });
    const days = await fetchDailyValues('B013X', '2024-12-25', '2025-03-10', KEY);
    expect(days.map((d) => d.date)).toEqual(['2025-01-02']);
    // Only envelope requests have `/api/` in their address, so this leaves one path per window, in
    // the order asked.
    expect(requests.filter((r) => r.includes('/api/')).map((r) => new URL(r).pathname)).toEqual([
      '/opendata/api/valores/climatologicos/diarios/datos/fechaini/2024-12-25T00:00:00UTC/fechafin/2024-12-31T23:59:59UTC/estacion/B013X',
      '/opendata/api/valores/climatologicos/diarios/datos/fechaini/2025-01-01T00:00:00UTC/fechafin/2025-03-10T23:59:59UTC/estacion/B013X',
    ]);
    expect(requests.every((r) => r.startsWith(AEMET))).toBe(true);
  });

  it('ends on any other failure', async () => {
    // The range fits in a single window, so the rejection comes from its envelope.
    stubTransport((url) => (isEnvelope(url) ? json({ descripcion: 'Error interno', estado: 500 }) : json([])));
    await expect(fetchDailyValues('B013X', '2025-01-01', '2025-03-10', KEY)).rejects.toMatchObject({ reason: 'other' });
  });
});
