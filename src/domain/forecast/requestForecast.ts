/**
 * The Open-Meteo forecast request of one place: yesterday and the next seven
 * days, in the service's default units, times as epoch seconds, in the
 * place's own zone.
 */
import { settings } from '../../settings.ts';
import { fetchJson } from '../http/fetchJson.ts';
import { isProviderError } from '../providerError.ts';
import type { Forecast } from './forecast.ts';
import { parseForecast } from './parseForecast.ts';
import { CURRENT_VARIABLES, DAILY_VARIABLES, HOURLY_VARIABLES } from './variables.ts';

const names = (table: readonly (readonly [string, string])[]) => table.map(([, variable]) => variable).join(',');

/** The `/v1/forecast` address for a place, with its query in the service's expected order. */
export function forecastUrl(latitude: number, longitude: number): string {
  const query = new URLSearchParams([
    ['latitude', latitude.toFixed(4)],
    ['longitude', longitude.toFixed(4)],
    ['current', names(CURRENT_VARIABLES)],
    ['hourly', names(HOURLY_VARIABLES)],
    ['daily', names(DAILY_VARIABLES)],
    ['timezone', 'auto'],
    ['timeformat', 'unixtime'],
    ['forecast_days', '7'],
    ['past_days', '1'],
  ]);
  return `${settings.forecastOrigin}/v1/forecast?${query.toString()}`;
}

/**
 * Requests and parses the forecast of a place. Resolves with the Forecast,
 * `fetchedAt` being the moment the answer arrived; rejects only with a
 * ProviderError (the JSON fetch's own, or the parser's).
 */
export async function requestForecast(
  latitude: number,
  longitude: number,
  signal?: AbortSignal,
): Promise<Forecast> {
  const answer = await fetchJson(forecastUrl(latitude, longitude), signal ? { signal } : {});
  const parsed = parseForecast(answer, Date.now());
  if (isProviderError(parsed)) throw parsed;
  return parsed;
}
