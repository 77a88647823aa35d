/**
 * Defensive parsing of an Open-Meteo forecast answer into the Forecast
 * record. A value of the wrong type becomes null; only a broken structure
 * (no answer object, no hourly or daily block, hours without a usable time
 * stamp) or an error the service reports is a ProviderError.
 */
import { settings } from '../../settings.ts';
import { ProviderError } from '../providerError.ts';
import type { Attribution, Current, Day, Forecast, Hourly, HourlyValues } from './forecast.ts';
import { CURRENT_VARIABLES, DAILY_TIME_FIELDS, DAILY_VARIABLES, HOURLY_VARIABLES } from './variables.ts';

type Json = Record<string, unknown>;

/**
 * Parses `answer` (the JSON value of a `/v1/forecast` answer asked with
 * `timeformat=unixtime`) with `fetchedAt` as the arrival time. Never throws:
 * returns the Forecast, or a ProviderError of kind `invalid-response` (broken
 * structure) or `http` (the service reported an error).
 */
export function parseForecast(answer: unknown, fetchedAt: number): Forecast | ProviderError {
  if (!isObject(answer)) return invalid('Falta respuesta');
  if (answer.error === true) {
    const { reason } = answer;
    return new ProviderError('http', typeof reason === 'string' && reason !== '' ? reason : 'Error de Open-Meteo');
  }
  const timezone = typeof answer.timezone === 'string' ? answer.timezone : 'UTC';
  const offsetSeconds = finiteOr(answer.utc_offset_seconds, 0);

  const hourlyBlock = answer.hourly;
  if (!isObject(hourlyBlock)) return invalid('Falta bloque horario');
  const hourly = parseHourly(hourlyBlock);
  if (hourly instanceof ProviderError) return hourly;

  const dailyBlock = answer.daily;
  if (!isObject(dailyBlock)) return invalid('Falta bloque diario');
  const daily = parseDaily(dailyBlock, offsetSeconds);

  return {
    provider: 'open-meteo',
    model: 'best_match',
    latitude: finiteOr(answer.latitude, Number.NaN),
    longitude: finiteOr(answer.longitude, Number.NaN),
    elevation: finiteOrNull(answer.elevation),
    timezone,
    fetchedAt,
    current: parseCurrent(answer.current),
    hourly,
    daily,
    attribution: forecastAttribution(),
  };
}

/** The credit line of the forecast data, built from the Open-Meteo home page setting. */
export function forecastAttribution(): Attribution {
  const url = settings.homePages.openMeteo;
  let address = url;
  try {
    address = new URL(url).host;
  } catch {
    // a home page that is not an absolute address is shown as it stands
  }
  return { provider: 'Open-Meteo', text: `Datos meteorológicos de ${address} (CC BY 4.0)`, url };
}

function parseHourly(block: Json): Hourly | ProviderError {
  const rawTimes = Array.isArray(block.time) ? (block.time as unknown[]) : [];
  const n = rawTimes.length;
  const time = new Array<number>(n);
  for (let i = 0; i < n; i++) {
    const raw = rawTimes[i];
    const t = isFiniteNumber(raw) ? raw * 1000 : Number.NaN;
    if (!Number.isFinite(t)) return invalid('Horas sin marca de tiempo');
    if (i > 0 && !(t > time[i - 1]!)) return invalid('Horas desordenadas o repetidas');
    time[i] = t;
  }
  const values = {} as Record<keyof HourlyValues, (number | null)[]>;
  for (const [field, variable] of HOURLY_VARIABLES) values[field] = numbers(block[variable], n);
  return { time, ...values };
}

function parseDaily(block: Json, offsetSeconds: number): Day[] {
  const rawTimes = Array.isArray(block.time) ? (block.time as unknown[]) : [];
  const m = rawTimes.length;
  const columns = DAILY_VARIABLES.map(([field, variable]) => {
    const column = numbers(block[variable], m);
    if (DAILY_TIME_FIELDS.has(field)) for (let j = 0; j < m; j++) column[j] = secondsToMs(column[j]!);
    return [field, column] as const;
  });
  const days: Day[] = [];
  for (let j = 0; j < m; j++) {
    const t = rawTimes[j];
    const date = isFiniteNumber(t) ? localDayKey(t, offsetSeconds) : null;
    if (date === null) continue;
    const day: Record<string, number | null | string> = { date };
    for (const [field, column] of columns) day[field] = column[j]!;
    days.push(day as unknown as Day);
  }
  return days;
}

function parseCurrent(block: unknown): Current | null {
  const time = isObject(block) ? secondsToMs(finiteOrNull(block.time)) : null;
  if (!isObject(block) || time === null) return null;
  const current: Record<string, unknown> = {
    time,
    intervalSeconds: finiteOr(block.interval, 900),
    nature: 'forecast',
  };
  for (const [field, variable] of CURRENT_VARIABLES) {
    const value = block[variable];
    current[field] = field === 'isDay' ? (isFiniteNumber(value) ? value === 1 : null) : finiteOrNull(value);
  }
  return current as unknown as Current;
}

/** Exactly `n` values: the element when it is a finite number, else null. */
function numbers(raw: unknown, n: number): (number | null)[] {
  const list = Array.isArray(raw) ? (raw as unknown[]) : [];
  const out = new Array<number | null>(n);
  for (let i = 0; i < n; i++) out[i] = finiteOrNull(list[i]);
  return out;
}

/** Epoch seconds to ms; null stays null, and so does a time too large to be one. */
function secondsToMs(seconds: number | null): number | null {
  return seconds === null ? null : finiteOrNull(seconds * 1000);
}

/**
 * Day key of a daily time stamp. The service stamps each day with its local
 * midnight, and the answer's offset is the zone's offset now; shifted by that
 * offset the stamp lands on the UTC midnight of the local date, or up to an
 * hour beside it on days after a clock change. The nearest UTC midnight is
 * therefore taken, not the date the shifted stamp falls on: the latter would
 * give the day before for every day after the spring change. Null for a time
 * outside the dates a clock can show.
 */
function localDayKey(epochSeconds: number, offsetSeconds: number): string | null {
  const date = new Date((epochSeconds + offsetSeconds + 43200) * 1000);
  const year = date.getUTCFullYear();
  if (Number.isNaN(year)) return null;
  const pad = (v: number) => String(v).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function finiteOrNull(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

function finiteOr(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

function invalid(message: string): ProviderError {
  return new ProviderError('invalid-response', message);
}
