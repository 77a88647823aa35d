/*
 * Checks number text in two ways: a table of single cases for missing values, grouping, ties and
 * signs, then a sweep whose results must equal those of Intl.NumberFormat. The percent cases pass
 * through the same rounding, so they only add the suffix and the missing text.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatPercent } from './number.ts';

describe('formatNumber', () => {
  // Ties are judged on the decimal text of the number: 1.005 with 2 decimals shifts to 100.5 and
  // rounds to 101, giving "1,01", while multiplying the binary value by 100 would fall just below
  // the tie. Rounding also comes before grouping, so 9999.5 becomes 10000 and gains its dot.
  it.each([
    [null, 1, '—'],
    [undefined, 0, '—'],
    [NaN, 0, '—'],
    [Infinity, 0, '—'],
    [0, 1, '0,0'],
    [1013, 0, '1013'],
    [9999.4, 0, '9999'],
    [9999.5, 0, '10.000'],
    [12345, 0, '12.345'],
    [-12345.67, 1, '-12.345,7'],
    [1234567, 0, '1.234.567'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.15, 1, '0,2'],
    [0.35, 1, '0,4'],
    [1.005, 2, '1,01'],
    [2.675, 2, '2,68'],
    [-0.2, 0, '0'],
    [-0.04, 1, '0,0'],
    [-0.05, 1, '-0,1'],
    [-0, 2, '0,00'],
    [-0.4, 0, '0'],
    [-0.4, 1, '-0,4'],
    [1.5e-7, 2, '0,00'],
    [0.000006, 5, '0,00001'],
    [7, 3, '7,000'],
    [1e21, 1, '1.000.000.000.000.000.000.000,0'],
    [-1.7976931348623157e308, 2, `-${BigInt(1.7976931348623157e308).toLocaleString('de-DE')},00`],
  ])('%s with %i decimals reads %s', (value, decimals, text) => {
    expect(formatNumber(value, decimals)).toBe(text);
  });

  it('matches es-ES Intl rounding half away from zero, with no negative zero', () => {
    // The position in this array is the number of decimals, which the loop below relies on when it
    // passes d to formatNumber.
    const formats = [0, 1, 2].map(
      (d) =>
        new Intl.NumberFormat('es-ES', {
          minimumFractionDigits: d,
          maximumFractionDigits: d,
          roundingMode: 'halfExpand',
          signDisplay: 'negative',
        }),
    );
    const values = [98765.4321, -123456.5, 1e9 + 0.5, 31.45, -31.45];
    // Thousandths in steps of 3 run through all ten last digits, so ties at two decimals occur
    // with both signs.
    for (let n = -200_000; n <= 200_000; n += 3) values.push(n / 1000);
    const mismatches: string[] = [];
    for (const value of values) {
      formats.forEach((format, d) => {
        const text = formatNumber(value, d);
        if (text !== format.format(value)) mismatches.push(`${value}/${d}: ${text}`);
      });
    }
    expect(mismatches).toEqual([]);
  });
});

describe('formatPercent', () => {
  it.each([
    [null, '—'],
    [54.5, '55 %'],
    [-0.3, '0 %'],
    [100, '100 %'],
  ])('%s reads %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});
