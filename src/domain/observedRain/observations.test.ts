import { describe, expect, it } from 'vitest';
import { decodeAemetText } from '../aemet/decodeText.ts';
import { readFixture } from '../aemet/testTransport.ts';
import { parseObservations, parseObservationTime } from './observations.ts';

const fixture = async (name: string) =>
  JSON.parse(decodeAemetText(await readFixture(new URL(`./fixtures/${name}`, import.meta.url)))) as unknown;

describe('hourly observations', () => {
  it.each([
    ['2026-09-11T21:00:00+0000', Date.UTC(2026, 8, 11, 21)],
    ['2026-09-11T21:00:00+00:00', Date.UTC(2026, 8, 11, 21)],
    ['2026-09-11T23:00:00+0200', Date.UTC(2026, 8, 11, 21)],
    ['2018-11-09T04:00:00', Date.UTC(2018, 10, 9, 4)],
    ['2018-11-09T04:00:00Z', Date.UTC(2018, 10, 9, 4)],
    ['2018-11-09', null],
    ['9 Nov 2018 04:00', null],
    ['2018-13-09T04:00:00', null],
    [1541736000000, null],
  ])('fint %j is %s', (fint, time) => {
    expect(parseObservationTime(fint)).toBe(time);
  });

  it('reads the real answers of 2018, 2021 and 2026', async () => {
    const retiro = parseObservations(await fixture('observacion-3195-retiro-2021-01.real.json'));
    expect(retiro.length).toBeGreaterThan(10);
    expect(retiro[0]).toEqual({ time: Date.UTC(2021, 0, 8, 14), precipitation: 1.2, temperature: 0.1 });
    expect(retiro.every((o, i) => i === 0 || (retiro[i - 1]?.time ?? 0) < o.time)).toBe(true);

    expect(parseObservations(await fixture('observacion-0002I-vandellos-2026.real-trimmed.json'))).toEqual([
      { time: Date.UTC(2026, 8, 11, 21), precipitation: 0, temperature: 24 },
    ]);
    expect(parseObservations(await fixture('observacion-5783-sevilla-2018.real.json'))).toEqual([
      { time: Date.UTC(2018, 8, 28, 13), precipitation: 0, temperature: 31.4 },
    ]);
    // The ISO-8859-15 answer of several stations at one time collapses to its last element.
    expect(parseObservations(await fixture('observacion-todas-3-estaciones-2021.iso-8859-15.json'))).toEqual([
      { time: Date.UTC(2021, 0, 8, 14), precipitation: 1.2, temperature: 0.1 },
    ]);
  });

  it('collapses the two offset forms of one time, and drops negative rain', () => {
    expect(
      parseObservations([
        { fint: '2025-03-10T09:00:00', prec: 0.4 },
        { fint: '2025-03-10T08:00:00+0000', prec: 0.2, ta: 9 },
        { fint: '2025-03-10T08:00:00+00:00', prec: -0.1, ta: 10 },
        { fint: 'soon', prec: 5 },
      ]),
    ).toEqual([
      { time: Date.UTC(2025, 2, 10, 8), precipitation: null, temperature: 10 },
      { time: Date.UTC(2025, 2, 10, 9), precipitation: 0.4, temperature: null },
    ]);
  });
});
