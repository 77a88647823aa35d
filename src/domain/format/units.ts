/**
 * The user's unit settings and the conversions from the services' units.
 * Values everywhere stay in °C, km/h and mm; they are converted only when
 * shown, so changing units never reloads anything.
 */

export type TempUnit = 'C' | 'F';
export type WindUnit = 'kmh' | 'ms' | 'mph' | 'kn';
export type PrecipUnit = 'mm' | 'in';

/** The unit settings record, stored as JSON under {@link UNITS_KEY}. */
export interface UnitSettings {
  temp: TempUnit;
  wind: WindUnit;
  precip: PrecipUnit;
}

/** The current labels of the three quantities ("°C", "km/h", "mm"). */
export interface UnitLabels {
  temp: string;
  wind: string;
  precip: string;
}

/** Preferences key of the unit settings. */
export const UNITS_KEY = 'units.v1';

export const DEFAULT_UNITS: Readonly<UnitSettings> = Object.freeze({ temp: 'C', wind: 'kmh', precip: 'mm' });

export const TEMP_LABELS: Readonly<Record<TempUnit, string>> = { C: '°C', F: '°F' };
export const WIND_LABELS: Readonly<Record<WindUnit, string>> = { kmh: 'km/h', ms: 'm/s', mph: 'mph', kn: 'kn' };
export const PRECIP_LABELS: Readonly<Record<PrecipUnit, string>> = { mm: 'mm', in: 'in' };

function isKeyOf<T extends string>(table: Readonly<Record<T, string>>, value: unknown): value is T {
  return typeof value === 'string' && Object.hasOwn(table, value);
}

/**
 * Reads stored unit settings: the JSON text (or an already parsed value) is
 * accepted only when it is an object whose three fields all hold allowed
 * values; anything else, one wrong field included, gives null so that the
 * defaults stay as a whole.
 */
export function parseUnitSettings(stored: unknown): UnitSettings | null {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { temp, wind, precip } = value as Record<string, unknown>;
  if (!isKeyOf(TEMP_LABELS, temp) || !isKeyOf(WIND_LABELS, wind) || !isKeyOf(PRECIP_LABELS, precip)) return null;
  return { temp, wind, precip };
}

/** The stored text of the settings: a JSON object of exactly the three fields. */
export function serializeUnitSettings(units: UnitSettings): string {
  return JSON.stringify({ temp: units.temp, wind: units.wind, precip: units.precip });
}

/** True when both records hold the same three units. */
export function sameUnits(a: UnitSettings, b: UnitSettings): boolean {
  return a.temp === b.temp && a.wind === b.wind && a.precip === b.precip;
}

export function unitLabels(units: UnitSettings): UnitLabels {
  return { temp: TEMP_LABELS[units.temp], wind: WIND_LABELS[units.wind], precip: PRECIP_LABELS[units.precip] };
}

type Num = number | null | undefined;

/** A temperature in °C in the given unit; null stays null. */
export function convertTemp(celsius: Num, unit: TempUnit): number | null {
  if (celsius == null) return null;
  return unit === 'F' ? (celsius * 9) / 5 + 32 : celsius;
}

/** A difference of temperatures in °C in the given unit (no offset); null stays null. */
export function convertTempDifference(celsius: Num, unit: TempUnit): number | null {
  if (celsius == null) return null;
  return unit === 'F' ? (celsius * 9) / 5 : celsius;
}

const KMH_PER: Readonly<Record<WindUnit, number>> = { kmh: 1, ms: 3.6, mph: 1.609344, kn: 1.852 };

/** A wind speed in km/h in the given unit; null stays null. */
export function convertWind(kmh: Num, unit: WindUnit): number | null {
  if (kmh == null) return null;
  return unit === 'kmh' ? kmh : kmh / KMH_PER[unit];
}

/** A precipitation amount in mm in the given unit; null stays null. */
export function convertPrecip(mm: Num, unit: PrecipUnit): number | null {
  if (mm == null) return null;
  return unit === 'in' ? mm / 25.4 : mm;
}
