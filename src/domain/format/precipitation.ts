import { MISSING, formatNumber } from './number.ts';
import { PRECIP_LABELS, convertPrecip, type PrecipUnit } from './units.ts';

/** Decimals shown per precipitation unit: tenths of a millimetre, hundredths of an inch. */
export const PRECIP_DECIMALS: Readonly<Record<PrecipUnit, number>> = { mm: 1, in: 2 };

/**
 * The precipitation text of an amount in mm: "1,3 mm", "0,05 in", "0,0 mm".
 * A positive amount too small to show as one step ("< 0,1 mm", "< 0,01 in")
 * says so rather than reading as a dry 0,0. "—" when missing.
 */
export function formatPrecip(mm: number | null | undefined, unit: PrecipUnit): string {
  const value = convertPrecip(mm, unit);
  if (value == null || !Number.isFinite(value)) return MISSING;
  const decimals = PRECIP_DECIMALS[unit];
  const label = PRECIP_LABELS[unit];
  const step = 10 ** -decimals;
  if (value > 0 && value < step / 2) return `< ${formatNumber(step, decimals)} ${label}`;
  return `${formatNumber(value, decimals)} ${label}`;
}
