/** Parsers of AEMET's field texts. A value that does not parse is null (or `missing`). */
import type { RainValue } from './types.ts';

const DMS = /^(\d{2,3})(\d{2})(\d{2})([NSEW])$/;

/**
 * Degrees of an inventory coordinate such as "402500N" (40°25′00″ N) or
 * "0035615W" (−3.9375): 2 or 3 digits of degrees, 2 of minutes, 2 of seconds
 * and a hemisphere letter. South and west are negative.
 */
export function parseStationCoordinate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = DMS.exec(text.trim());
  if (!match) return null;
  const [, degrees, minutes, seconds, hemisphere] = match;
  const value = Number(degrees) + Number(minutes) / 60 + Number(seconds) / 3600;
  return hemisphere === 'S' || hemisphere === 'W' ? -value : value;
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/**
 * A number as AEMET writes it: a JSON number, or a text with a decimal comma
 * ("12,5"). Only the first comma becomes a point, so "1,234,5" is refused.
 */
export function parseAemetNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(',', '.');
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A daily rain figure: "Ip" is a trace, "Acum…" a day in a later total, else an amount ≥ 0. */
export function parseRainValue(value: unknown): RainValue {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'ip') return { kind: 'trace' };
    if (text.startsWith('acum')) return { kind: 'accumulated' };
  }
  const mm = parseAemetNumber(value);
  return mm === null || mm < 0 ? { kind: 'missing' } : { kind: 'value', mm };
}

/** The value as a record of fields, or null when it is not a plain object. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
