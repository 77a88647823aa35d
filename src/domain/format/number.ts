/**
 * Spanish number text, written by hand rather than through Intl.NumberFormat
 * so that it is cheap inside chart loops and does not depend on the web
 * view's locale data: decimal comma, rounding half away from zero, "." as the
 * thousands separator only from five integer digits on, and no negative zero.
 */

/** The text shown for a missing value. */
export const MISSING = '—';

/**
 * Rounds |value| to `decimals` places, half away from zero, and returns the
 * digits of the rounded magnitude scaled by 10^decimals ("123" for 1.23 with
 * 2 decimals). The number is shifted through its shortest decimal form, so
 * 0.15 rounds to 0.2 as it reads, not to 0.1 as its binary value would.
 */
function roundedDigits(magnitude: number, decimals: number): string {
  // From 1e21 on every double is a whole number, and scaling the largest of
  // them by 10^decimals would overflow to Infinity: append the zeros instead.
  if (magnitude >= 1e21) return BigInt(magnitude).toString() + '0'.repeat(decimals);
  const [mantissa = '0', exponent = '0'] = magnitude.toExponential().split('e');
  const scaled = Number(`${mantissa}e${Number(exponent) + decimals}`);
  // Math.round goes half up, which is away from zero for a magnitude.
  const rounded = Math.round(scaled);
  if (rounded < 1e21) return String(rounded);
  // Beyond 1e21 String() switches to exponent form; BigInt keeps the digits.
  return BigInt(rounded).toString();
}

function groupThousands(integer: string): string {
  if (integer.length < 5) return integer;
  let out = '';
  for (let end = integer.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    out = (start > 0 ? '.' : '') + integer.slice(start, end) + out;
  }
  return out;
}

/**
 * The es-ES text of `value` with exactly `decimals` decimals (0 to 20);
 * "—" for null, undefined and non-finite values. A result that would read as
 * a negative zero ("-0", "-0,0") loses its sign.
 */
export function formatNumber(value: number | null | undefined, decimals = 0): string {
  if (value == null || !Number.isFinite(value)) return MISSING;
  const places = Math.min(20, Math.max(0, Math.trunc(decimals)));
  const digits = roundedDigits(Math.abs(value), places).padStart(places + 1, '0');
  const integer = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  const isZero = /^0+$/.test(digits);
  const sign = value < 0 && !isZero ? '-' : '';
  return sign + groupThousands(integer) + (places > 0 ? `,${fraction}` : '');
}

/** A percentage: the value rounded to a whole number and " %"; "—" when missing. */
export function formatPercent(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return MISSING;
  return `${formatNumber(value, 0)} %`;
}
