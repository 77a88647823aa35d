/*
 * Checks that stored unit settings are taken whole or not at all, that serialized settings parse
 * back to the same values, and that conversions start from °C, km/h and mm.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_UNITS,
  convertPrecip,
  convertTemp,
  convertTempDifference,
  convertWind,
  parseUnitSettings,
  serializeUnitSettings,
} from './units.ts';

describe('parseUnitSettings', () => {
  it('accepts a stored object whose three fields are all allowed', () => {
    expect(parseUnitSettings('{"temp":"F","wind":"kn","precip":"in"}')).toEqual({ temp: 'F', wind: 'kn', precip: 'in' });
    // An already parsed object is accepted too, and the unknown field is dropped because the
    // result is rebuilt from the three known ones.
    expect(parseUnitSettings({ temp: 'C', wind: 'ms', precip: 'mm', extra: 1 })).toEqual({ temp: 'C', wind: 'ms', precip: 'mm' });
  });

  // One bad field rejects the record even when the other two are valid. "toString" guards the
  // own-property check: a lookup with `in` would find it on the prototype and accept it.
  it.each([
    ['a wind outside the four units', '{"temp":"F","wind":"knots","precip":"in"}'],
    ['a missing field', '{"temp":"F","wind":"kn"}'],
    ['a wrong-typed field', '{"temp":"F","wind":"kn","precip":1}'],
    ['an inherited name', '{"temp":"toString","wind":"kn","precip":"mm"}'],
    ['broken JSON', '{"temp":'],
    ['an array', '["C","kmh","mm"]'],
    ['JSON null', 'null'],
    ['a JSON text', '"C"'],
    ['nothing stored', null],
  ])('ignores %s as a whole', (_label, stored) => {
    expect(parseUnitSettings(stored)).toBeNull();
  });

  it('reads back what it stores', () => {
    const text = serializeUnitSettings(DEFAULT_UNITS);
    expect(JSON.parse(text)).toEqual({ temp: 'C', wind: 'kmh', precip: 'mm' });
    expect(parseUnitSettings(text)).toEqual(DEFAULT_UNITS);
  });
});

describe('conversions', () => {
  it('convert from the service units and keep null', () => {
    expect(convertTemp(100, 'F')).toBe(212);
    // -40 is the same on both scales, so it checks the factor and the offset together.
    expect(convertTemp(-40, 'F')).toBe(-40);
    expect(convertTempDifference(10, 'F')).toBe(18);
    // The wind divisors are fractional, so these results are compared within a tolerance instead
    // of exactly.
    expect(convertWind(36, 'ms')).toBeCloseTo(10, 12);
    expect(convertWind(1.609344, 'mph')).toBeCloseTo(1, 12);
    expect(convertWind(1.852, 'kn')).toBeCloseTo(1, 12);
    expect(convertPrecip(25.4, 'in')).toBe(1);
    expect([convertTemp(null, 'F'), convertWind(undefined, 'kn'), convertPrecip(null, 'in')]).toEqual([null, null, null]);
  });
});
