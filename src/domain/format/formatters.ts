import { MISSING, formatNumber } from './number.ts';
import { formatPrecip } from './precipitation.ts';
import {
  TEMP_LABELS,
  WIND_LABELS,
  convertPrecip,
  convertTemp,
  convertTempDifference,
  convertWind,
  unitLabels,
  type UnitLabels,
  type UnitSettings,
} from './units.ts';

type Num = number | null | undefined;

/**
 * The formatter set of one unit choice. Every input is in the services'
 * units (°C, km/h, mm); every text reads "—" for a missing value.
 */
export interface Formatters {
  readonly units: UnitSettings;
  /** The current labels ("°C", "km/h", "mm"). */
  readonly labels: UnitLabels;
  /** A temperature as a bare figure with "°" and no unit letter: "21°". */
  deg(celsius: Num, decimals?: number): string;
  /** A temperature with its unit: "-0,4 °C". */
  temp(celsius: Num, decimals?: number): string;
  /** A wind speed with its unit: "36 km/h", "10,0 m/s". */
  wind(kmh: Num): string;
  /** The number part of the wind text, for the columns: "36", "10,0". */
  windNumber(kmh: Num): string;
  /** The precipitation text: "1,3 mm", "< 0,1 mm". */
  precip(mm: Num): string;
  /** The converted temperature for plotting, or null. */
  tempValue(celsius: Num): number | null;
  /** A difference of temperatures converted without offset, or null. */
  tempDifferenceValue(celsius: Num): number | null;
  /** The converted wind speed for plotting, or null. */
  windValue(kmh: Num): number | null;
  /** The converted precipitation for plotting, or null. */
  precipValue(mm: Num): number | null;
}

function finiteOrNull(value: number | null): number | null {
  return value != null && Number.isFinite(value) ? value : null;
}

/** Builds the formatters of `units`; pure, so one set can serve every render. */
export function makeFormatters(units: UnitSettings): Formatters {
  const tempLabel = TEMP_LABELS[units.temp];
  const windLabel = WIND_LABELS[units.wind];
  const windDecimals = units.wind === 'ms' ? 1 : 0;
  const tempValue = (c: Num) => finiteOrNull(convertTemp(c, units.temp));
  const windValue = (kmh: Num) => finiteOrNull(convertWind(kmh, units.wind));
  const windNumber = (kmh: Num) => formatNumber(windValue(kmh), windDecimals);
  return {
    units,
    labels: unitLabels(units),
    deg(celsius, decimals = 0) {
      const value = tempValue(celsius);
      return value == null ? MISSING : `${formatNumber(value, decimals)}°`;
    },
    temp(celsius, decimals = 1) {
      const value = tempValue(celsius);
      return value == null ? MISSING : `${formatNumber(value, decimals)} ${tempLabel}`;
    },
    wind(kmh) {
      const value = windValue(kmh);
      return value == null ? MISSING : `${windNumber(kmh)} ${windLabel}`;
    },
    windNumber,
    precip: (mm) => formatPrecip(mm, units.precip),
    tempValue,
    tempDifferenceValue: (c) => finiteOrNull(convertTempDifference(c, units.temp)),
    windValue,
    precipValue: (mm) => finiteOrNull(convertPrecip(mm, units.precip)),
  };
}
