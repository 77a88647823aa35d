/**
 * The forecast's variables: which service variable feeds which field of the
 * Forecast record. The request asks for them in this order and the parser
 * reads them from these tables, so the two never drift apart.
 */
import type { Current, Day, HourlyValues } from './forecast.ts';

type NumericKeys<T> = { [K in keyof T]-?: T[K] extends number | null ? K : never }[keyof T];

/** Current block: record field ← service variable, in request order. */
export const CURRENT_VARIABLES: readonly (readonly [NumericKeys<Current> | 'isDay', string])[] = [
  ['temperature', 'temperature_2m'],
  ['apparentTemperature', 'apparent_temperature'],
  ['humidity', 'relative_humidity_2m'],
  ['dewPoint', 'dew_point_2m'],
  ['weatherCode', 'weather_code'],
  ['cloudCover', 'cloud_cover'],
  ['pressureMsl', 'pressure_msl'],
  ['windSpeed', 'wind_speed_10m'],
  ['windDirection', 'wind_direction_10m'],
  ['windGusts', 'wind_gusts_10m'],
  ['precipitation', 'precipitation'],
  ['isDay', 'is_day'],
];

/** Hourly block: record field ← service variable, in request order. */
export const HOURLY_VARIABLES: readonly (readonly [keyof HourlyValues, string])[] = [
  ['temperature', 'temperature_2m'],
  ['precipitation', 'precipitation'],
  ['precipitationProbability', 'precipitation_probability'],
  ['weatherCode', 'weather_code'],
  ['windSpeed', 'wind_speed_10m'],
  ['windGusts', 'wind_gusts_10m'],
  ['humidity', 'relative_humidity_2m'],
  ['uvIndex', 'uv_index'],
  ['cloudCover', 'cloud_cover'],
  ['apparentTemperature', 'apparent_temperature'],
  ['windDirection', 'wind_direction_10m'],
  ['sunshine', 'sunshine_duration'],
  ['pressure', 'pressure_msl'],
  ['visibility', 'visibility'],
  ['dewPoint', 'dew_point_2m'],
  ['cloudLow', 'cloud_cover_low'],
  ['cloudMid', 'cloud_cover_mid'],
  ['cloudHigh', 'cloud_cover_high'],
];

/** Daily block: record field ← service variable, in request order. */
export const DAILY_VARIABLES: readonly (readonly [Exclude<keyof Day, 'date'>, string])[] = [
  ['weatherCode', 'weather_code'],
  ['temperatureMax', 'temperature_2m_max'],
  ['temperatureMin', 'temperature_2m_min'],
  ['precipitationSum', 'precipitation_sum'],
  ['precipitationProbabilityMax', 'precipitation_probability_max'],
  ['sunrise', 'sunrise'],
  ['sunset', 'sunset'],
  ['uvIndexMax', 'uv_index_max'],
  ['daylightSeconds', 'daylight_duration'],
  ['apparentTemperatureMax', 'apparent_temperature_max'],
  ['apparentTemperatureMin', 'apparent_temperature_min'],
  ['windSpeedMax', 'wind_speed_10m_max'],
  ['windGustsMax', 'wind_gusts_10m_max'],
  ['windDirectionDominant', 'wind_direction_10m_dominant'],
  ['sunshineSeconds', 'sunshine_duration'],
];

/** Daily fields the service gives in epoch seconds. */
export const DAILY_TIME_FIELDS: ReadonlySet<string> = new Set(['sunrise', 'sunset']);
