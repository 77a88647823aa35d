/**
 * Air quality and pollen of a place, from the CAMS model served by
 * Open-Meteo's air-quality endpoint: the request, the `Air` record and its
 * defensive parser.
 */
import { settings } from '../../settings.ts';
import { fetchJson } from '../http/fetchJson.ts';
import { ProviderError } from '../providerError.ts';

export const INDEX_POLLUTANTS = ['pm2_5', 'pm10', 'ozone', 'nitrogen_dioxide', 'sulphur_dioxide'] as const;
export const POLLUTANTS = [...INDEX_POLLUTANTS, 'carbon_monoxide'] as const;
export const POLLEN_TYPES = ['olive', 'grass', 'birch', 'alder', 'mugwort', 'ragweed'] as const;

export type IndexPollutant = (typeof INDEX_POLLUTANTS)[number];
export type Pollutant = (typeof POLLUTANTS)[number];
export type PollenType = (typeof POLLEN_TYPES)[number];

/** One hour, or the current moment. Every number is finite and ≥ 0, or null. */
export interface AirSample {
  /** European AQI. */
  readonly aqi: number | null;
  /** Index of each index pollutant. */
  readonly subIndex: Readonly<Record<IndexPollutant, number | null>>;
  /** µg/m³. */
  readonly concentration: Readonly<Record<Pollutant, number | null>>;
  /** grains/m³. */
  readonly pollen: Readonly<Record<PollenType, number | null>>;
}

export interface Air {
  readonly provider: 'open-meteo-air';
  /** IANA zone of the answer; "UTC" when it names none. */
  readonly timezone: string;
  /** Epoch ms of the parse. */
  readonly fetchedAt: number;
  readonly current: (AirSample & { readonly time: number }) | null;
  readonly hourly: { readonly time: readonly number[]; readonly samples: readonly AirSample[] };
}

/** The 18 variables asked for, in the order they are sent. */
export const AIR_VARIABLES = [
  'european_aqi',
  ...INDEX_POLLUTANTS.map((p) => `european_aqi_${p}`),
  ...POLLUTANTS,
  ...POLLEN_TYPES.map((p) => `${p}_pollen`),
] as const;

/** The `/v1/air-quality` address for a point. */
export function airUrl(latitude: number, longitude: number): string {
  const list = AIR_VARIABLES.join(',');
  const query = [
    `latitude=${latitude.toFixed(4)}`,
    `longitude=${longitude.toFixed(4)}`,
    `current=${list}`,
    `hourly=${list}`,
    'timezone=auto',
    'timeformat=unixtime',
    'forecast_days=5',
    'past_days=2',
  ].join('&');
  return `${settings.airQualityOrigin}/v1/air-quality?${query}`;
}

/** Fetches and parses the air of a point; rejects with a `ProviderError`. */
export async function fetchAir(latitude: number, longitude: number, now: () => number = Date.now): Promise<Air> {
  const answer = await fetchJson(airUrl(latitude, longitude));
  const air = parseAir(answer, now());
  if (air instanceof ProviderError) throw air;
  return air;
}

type Block = Record<string, unknown>;

const isObject = (value: unknown): value is Block =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const amount = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

function readSample(pick: (variable: string) => unknown): AirSample {
  const by = <K extends string>(keys: readonly K[], name: (key: K) => string) =>
    Object.fromEntries(keys.map((key) => [key, amount(pick(name(key)))])) as Record<K, number | null>;
  return {
    aqi: amount(pick('european_aqi')),
    subIndex: by(INDEX_POLLUTANTS, (p) => `european_aqi_${p}`),
    concentration: by(POLLUTANTS, (p) => p),
    pollen: by(POLLEN_TYPES, (p) => `${p}_pollen`),
  };
}

/** Turns an air-quality answer into `Air`, or the `ProviderError` that says why it cannot. */
export function parseAir(answer: unknown, fetchedAt: number): Air | ProviderError {
  if (!isObject(answer)) return new ProviderError('invalid-response', 'Falta respuesta');
  if (answer.error === true) {
    const reason = answer.reason;
    return new ProviderError('http', reason !== undefined && reason !== null ? String(reason) : 'Error de Open-Meteo');
  }
  const hourly = answer.hourly;
  if (!isObject(hourly)) return new ProviderError('invalid-response', 'Falta bloque horario');
  const rawTimes = Array.isArray(hourly.time) ? (hourly.time as unknown[]) : [];
  const time: number[] = [];
  for (const t of rawTimes) {
    if (typeof t !== 'number' || Number.isNaN(t)) {
      return new ProviderError('invalid-response', 'Horas sin marca de tiempo');
    }
    const ms = t * 1000;
    const previous = time[time.length - 1];
    if (previous !== undefined && !(ms > previous)) {
      return new ProviderError('invalid-response', 'Horas desordenadas o repetidas');
    }
    time.push(ms);
  }
  const samples = time.map((_, i) =>
    readSample((variable) => {
      const list = hourly[variable];
      return Array.isArray(list) ? list[i] : null;
    }),
  );
  const block = answer.current;
  const current =
    isObject(block) && typeof block.time === 'number' && Number.isFinite(block.time)
      ? { time: block.time * 1000, ...readSample((variable) => block[variable]) }
      : null;
  const timezone = typeof answer.timezone === 'string' && answer.timezone !== '' ? answer.timezone : 'UTC';
  return { provider: 'open-meteo-air', timezone, fetchedAt, current, hourly: { time, samples } };
}

/** The message a screen shows for a failed air load. */
export function airErrorText(error: unknown): string {
  if (error instanceof ProviderError) {
    if (error.kind === 'network' || error.kind === 'timeout') {
      return 'Sin conexión con el servicio de calidad del aire';
    }
    if (error.kind === 'rate-limit') {
      return 'El servicio de calidad del aire limita las peticiones; reintenta en unos minutos';
    }
    return `Error del servicio de calidad del aire: ${error.message}`;
  }
  return 'Error inesperado al obtener la calidad del aire';
}
