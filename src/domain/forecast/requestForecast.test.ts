/*
 * Checks the forecast request without a network: a fake transport hands back a prepared status and
 * body and remembers the addresses it was asked for. The address test takes the result of
 * forecastUrl apart as a URL, while the request tests run the path through fetchJson and the
 * parser to a Forecast or a ProviderError. The transport is shared state, so each request test
 * installs its own before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport, type HttpTransport } from '../../platform/http.ts';
import { ProviderError } from '../providerError.ts';
import brno from './fixtures/brno.json' with { type: 'json' };
import { forecastUrl, requestForecast } from './requestForecast.ts';

/**
 * A string body is sent as it stands, anything else as JSON. The returned function carries the
 * same array it pushes to, so a test can read the addresses after the call.
 */
function answering(status: number, body: unknown): HttpTransport & { urls: string[] } {
  const urls: string[] = [];
  const transport = async (url: string) => {
    urls.push(url);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return { status, ok: status < 300, text: async () => text, bytes: async () => new TextEncoder().encode(text) };
  };
  return Object.assign(transport, { urls });
}

afterEach(() => setHttpTransport());

describe('forecastUrl', () => {
  it('asks for the place with four decimals and the variables in order', () => {
    const url = new URL(forecastUrl(40.41678, -3.70379));
    expect(url.origin + url.pathname).toBe('https://api.open-meteo.com/v1/forecast');
    // Compared as an array because the object match below ignores the order of the keys.
    expect([...url.searchParams.keys()]).toEqual([
      'latitude', 'longitude', 'current', 'hourly', 'daily', 'timezone', 'timeformat', 'forecast_days', 'past_days',
    ]);
    const q = Object.fromEntries(url.searchParams);
    expect(q).toMatchObject({
      latitude: '40.4168',
      longitude: '-3.7038',
      timezone: 'auto',
      timeformat: 'unixtime',
      forecast_days: '7',
      past_days: '1',
      current:
        'temperature_2m,apparent_temperature,relative_humidity_2m,dew_point_2m,weather_code,cloud_cover,pressure_msl,wind_speed_10m,wind_direction_10m,wind_gusts_10m,precipitation,is_day',
      hourly:
        'temperature_2m,precipitation,precipitation_probability,weather_code,wind_speed_10m,wind_gusts_10m,relative_humidity_2m,uv_index,cloud_cover,apparent_temperature,wind_direction_10m,sunshine_duration,pressure_msl,visibility,dew_point_2m,cloud_cover_low,cloud_cover_mid,cloud_cover_high',
      daily:
        'weather_code,temperature_2m_max,temperature_2m_min,precipitation_sum,precipitation_probability_max,sunrise,sunset,uv_index_max,daylight_duration,apparent_temperature_max,apparent_temperature_min,wind_speed_10m_max,wind_gusts_10m_max,wind_direction_10m_dominant,sunshine_duration',
    });
  });
});

describe('requestForecast', () => {
  it('parses the answer with the arrival time', async () => {
    // Only Date is faked, so Date.now() gives a fixed arrival time while real timers keep running.
    vi.useFakeTimers({ now: 1_790_860_123_000, toFake: ['Date'] });
    const transport = answering(200, brno);
    setHttpTransport(transport);
    const forecast = await requestForecast(49.2, 16.6);
    expect(transport.urls).toEqual([forecastUrl(49.2, 16.6)]);
    expect(forecast.fetchedAt).toBe(1_790_860_123_000);
    expect(forecast.timezone).toBe('Europe/Prague');
    vi.useRealTimers();
  });

  // The first case fails although its status is 200; the second takes its message from the body's
  // reason.
  it.each([
    ['a parser failure', answering(200, { hourly: {} }), 'invalid-response', 'Falta bloque diario'],
    ['a rate limit', answering(429, { error: true, reason: 'Too many requests' }), 'rate-limit', 'Too many requests'],
  ])('rejects with the ProviderError of %s', async (_, transport, kind, message) => {
    setHttpTransport(transport);
    // The catch turns the rejection into a value; a request that wrongly resolved would then fail
    // the instance check.
    const error = await requestForecast(1, 2).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProviderError);
    expect(error).toMatchObject({ kind, message });
  });
});
