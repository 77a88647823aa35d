import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProviderError } from '../providerError.ts';
import { parseDailyValues } from './daily.ts';
import { sumRainEstimates } from './estimates.ts';
import { parseObservations } from './observations.ts';
import { parseAemetNumber, parseRainValue, parseStationCoordinate } from './parse.ts';
import { parseStations } from './stations.ts';

describe('AEMET field texts', () => {
  it.each([
    ['402500N', 40.416667],
    ['0035615W', -3.9375],
    [' 431825N ', 43 + 18 / 60 + 25 / 3600],
    ['365047S', -(36 + 50 / 60 + 47 / 3600)],
    ['025309E', 2 + 53 / 60 + 9 / 3600],
    ['40250N', null],
    ['402500X', null],
    ['00035615W', null],
    ['402500n', null],
    [402500, null],
    [null, null],
  ])('coordinate %j is %s', (text, degrees) => {
    const value = parseStationCoordinate(text);
    if (degrees === null) expect(value).toBeNull();
    else expect(value).toBeCloseTo(degrees, 6);
  });

  it.each([
    ['12,5', 12.5],
    [' 7 ', 7],
    ['-0,3', -0.3],
    ['1027,5', 1027.5],
    [667.0, 667],
    ['1,234,5', null],
    ['1.234,5', null],
    ['12,', null],
    ['', null],
    ['Ip', null],
    ['1e3', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])('number %j is %s', (value, number) => {
    expect(parseAemetNumber(value)).toBe(number);
  });

  it.each([
    ['Ip', { kind: 'trace' }],
    ['ip ', { kind: 'trace' }],
    ['Acum', { kind: 'accumulated' }],
    ['acum.', { kind: 'accumulated' }],
    ['-1', { kind: 'missing' }],
    ['', { kind: 'missing' }],
    [undefined, { kind: 'missing' }],
    ['Varias', { kind: 'missing' }],
    ['0,0', { kind: 'value', mm: 0 }],
    ['12,6', { kind: 'value', mm: 12.6 }],
    [3.2, { kind: 'value', mm: 3.2 }],
  ])('rain %j is %j', (value, rain) => {
    expect(parseRainValue(value)).toEqual(rain);
  });
});

describe('parsers on arbitrary answers', () => {
  it('return a value or a ProviderError, never another error', () => {
    const field = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.constant(null), fc.boolean(), fc.constantFrom('Ip', 'Acum', '12,5', '402500N', '2026-09-11T21:00:00+0000', '2025-03-10'));
    const element = fc.oneof(
      fc.jsonValue(),
      fc.record({ indicativo: field, latitud: field, longitud: field, altitud: field, nombre: field, fecha: field, prec: field, tmax: field, fint: field, ta: field }, { requiredKeys: [] }),
    );
    const answer = fc.oneof(fc.jsonValue(), fc.array(element), fc.record({ hourly: fc.record({ time: fc.array(fc.oneof(fc.integer(), field)), precipitation: fc.array(field) }, { requiredKeys: [] }) }));
    fc.assert(
      fc.property(answer, fc.integer({ min: 0, max: 4e12 }), (value, now) => {
        for (const parse of [parseStations, parseDailyValues, parseObservations, (v: unknown) => sumRainEstimates(v, now)]) {
          try {
            expect(Array.isArray(parse(value))).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(ProviderError);
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
