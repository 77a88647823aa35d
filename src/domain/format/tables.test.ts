/*
 * Table tests for three small lookups and splitters: compass points from degrees, UV bands from an
 * index, and value and unit runs from a formatted text. The cases sit mostly on boundaries, where
 * a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { compassPoint } from './compass.ts';
import { uvBand } from './uv.ts';
import { splitValueUnit } from './valueUnit.ts';

describe('compassPoint', () => {
  // A bearing on the border between two points goes to the clockwise one: 22.5 is NE, and -22.5,
  // the same as 337.5, is N. Turns beyond a full circle wrap, so 855 reads as 135.
  it.each([
    [359, 'N'],
    [1, 'N'],
    [22.4, 'N'],
    [22.5, 'NE'],
    [90, 'E'],
    [202.5, 'SO'],
    [-90, 'O'],
    [-22.5, 'N'],
    [337.5, 'N'],
    [720 + 135, 'SE'],
    [null, ''],
    [NaN, ''],
  ])('%s° is %j', (degrees, point) => {
    expect(compassPoint(degrees)).toBe(point);
  });
});

describe('uvBand', () => {
  it.each([
    [0, 'low', 'bajo'],
    [2.9, 'low', 'bajo'],
    [3, 'moderate', 'moderado'],
    [7.99, 'high', 'alto'],
    [10.99, 'very-high', 'muy alto'],
    [11, 'extreme', 'extremo'],
    [14, 'extreme', 'extremo'],
  ])('%s is %s', (index, key, label) => {
    expect(uvBand(index)).toEqual({ key, label });
  });

  it('has no band for a missing index', () => {
    expect(uvBand(null)).toBeNull();
    expect(uvBand(NaN)).toBeNull();
  });
});

describe('splitValueUnit', () => {
  // Flattens the runs to "kind:text", which keeps leading and trailing spaces visible in the
  // expected values.
  const runs = (text: string) => splitValueUnit(text).map((r) => `${r.kind}:${r.text}`);

  it.each([
    ['-0,4 °C', ['value:-0,4', 'unit: °C']],
    ['21°', ['value:21°']],
    ['−3° / 12°', ['value:−3°', 'unit: / ', 'value:12°']],
    ['< 0,1 mm', ['unit:< ', 'value:0,1', 'unit: mm']],
    ['1013 hPa', ['value:1013', 'unit: hPa']],
    ['NO, 12 km/h', ['unit:NO, ', 'value:12', 'unit: km/h']],
    ['+2,5 %', ['value:+2,5', 'unit: %']],
    ['—', ['plain:—']],
    ['— %', ['plain:— %']],
    ['', []],
  ])('%j', (text, expected) => {
    expect(runs(text)).toEqual(expected);
  });
});
