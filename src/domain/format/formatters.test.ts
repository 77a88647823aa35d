/*
 * Checks the texts and plotted numbers that makeFormatters builds for a unit choice, and the
 * precipitation text on its own. Inputs stay in °C, km/h and mm whatever the units, so each
 * expectation covers conversion, rounding and the decimal comma together.
 */
import { describe, expect, it } from 'vitest';
import { makeFormatters } from './formatters.ts';
import { formatPrecip } from './precipitation.ts';
import { DEFAULT_UNITS, type UnitSettings } from './units.ts';

const f = makeFormatters(DEFAULT_UNITS);
const with_ = (over: Partial<UnitSettings>) => makeFormatters({ ...DEFAULT_UNITS, ...over });

describe('temperature', () => {
  it('deg is a bare figure that never shows a negative zero; temp carries the unit', () => {
    // At no decimals -0.4 rounds to zero and must lose its sign; with one decimal, as below, the
    // sign is real and stays.
    expect(f.deg(-0.4)).toBe('0°');
    expect(f.temp(-0.4)).toBe('-0,4 °C');
    expect(f.deg(21.5)).toBe('22°');
    expect(f.deg(21.46, 1)).toBe('21,5°');
    expect(with_({ temp: 'F' }).deg(20)).toBe('68°');
    expect(with_({ temp: 'F' }).temp(-17.9)).toBe('-0,2 °F');
    expect([f.deg(null), f.temp(undefined), f.deg(NaN)]).toEqual(['—', '—', '—']);
  });

  it('plots converted values and differences', () => {
    const fahrenheit = with_({ temp: 'F' });
    expect(fahrenheit.tempValue(10)).toBe(50);
    // A difference is only scaled, 10 × 1.8 = 18, while a temperature also gets the offset of 32.
    expect(fahrenheit.tempDifferenceValue(10)).toBe(18);
    expect(fahrenheit.tempValue(null)).toBeNull();
  });
});

describe('wind', () => {
  // 36 km/h is exactly 10 m/s, about 22.4 mph and 19.4 kn; only m/s shows a decimal.
  it.each([
    ['kmh', '36 km/h', '36'],
    ['ms', '10,0 m/s', '10,0'],
    ['mph', '22 mph', '22'],
    ['kn', '19 kn', '19'],
  ] as const)('36 km/h in %s reads %s', (wind, text, number) => {
    expect(with_({ wind }).wind(36)).toBe(text);
    expect(with_({ wind }).windNumber(36)).toBe(number);
  });

  it('reads "—" when missing', () => {
    expect([f.wind(null), f.windNumber(null), f.windValue(null)]).toEqual(['—', '—', null]);
  });
});

describe('precipitation text', () => {
  // The "<" form is for amounts above zero that would round to zero: 0.1 mm is about 0.004 in,
  // below half of 0.01. Zero and slightly negative amounts read as plain zero.
  it.each([
    [0.04, 'mm', '< 0,1 mm'],
    [0.05, 'mm', '0,1 mm'],
    [0, 'mm', '0,0 mm'],
    [1.25, 'mm', '1,3 mm'],
    [1234.5, 'mm', '1234,5 mm'],
    [0.1, 'in', '< 0,01 in'],
    [1, 'in', '0,04 in'],
    [1.27, 'in', '0,05 in'],
    [0, 'in', '0,00 in'],
    [-0.01, 'mm', '0,0 mm'],
    [null, 'mm', '—'],
    [NaN, 'in', '—'],
  ] as const)('%s mm in %s reads %s', (mm, unit, text) => {
    expect(formatPrecip(mm, unit)).toBe(text);
  });

  it('follows the unit setting, as do the plotted value and the labels', () => {
    const inches = with_({ precip: 'in' });
    expect(inches.precip(0.04)).toBe('< 0,01 in');
    expect(inches.precipValue(25.4)).toBe(1);
    expect(with_({ temp: 'F', wind: 'kn', precip: 'in' }).labels).toEqual({ temp: '°F', wind: 'kn', precip: 'in' });
    expect(f.labels).toEqual({ temp: '°C', wind: 'km/h', precip: 'mm' });
  });
});
