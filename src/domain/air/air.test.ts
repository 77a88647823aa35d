import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ProviderError } from '../providerError.ts';
import { AIR_VARIABLES, airErrorText, airUrl, parseAir, type Air } from './air.ts';
import brno from './fixtures/air-quality-hourly-unixtime-pollen.brno.json';
import newYork from './fixtures/air-quality-current.new-york-null-pollen.json';

const T = 1_790_900_000_000;

describe('airUrl', () => {
  it('asks for the 18 variables, now and hourly, 2 past and 5 coming days', () => {
    const url = new URL(airUrl(40.41678, -3.70379));
    expect(url.pathname).toBe('/v1/air-quality');
    expect([...url.searchParams.keys()]).toEqual([
      'latitude', 'longitude', 'current', 'hourly', 'timezone', 'timeformat', 'forecast_days', 'past_days',
    ]);
    expect(url.searchParams.get('latitude')).toBe('40.4168');
    expect(url.searchParams.get('longitude')).toBe('-3.7038');
    expect(AIR_VARIABLES).toHaveLength(18);
    expect(url.searchParams.get('hourly')).toBe(AIR_VARIABLES.join(','));
    expect(url.searchParams.get('current')).toBe(AIR_VARIABLES.join(','));
    expect(url.search).toContain('timezone=auto&timeformat=unixtime&forecast_days=5&past_days=2');
  });
});

describe('parseAir', () => {
  it('reads a real hourly answer with pollen without loss', () => {
    const air = parseAir(brno, T) as Air;
    expect(air).not.toBeInstanceOf(ProviderError);
    expect(air.timezone).toBe('Europe/Prague');
    expect(air.fetchedAt).toBe(T);
    expect(air.hourly.time).toHaveLength(brno.hourly.time.length);
    expect(air.hourly.time[0]).toBe(brno.hourly.time[0]! * 1000);
    air.hourly.samples.forEach((sample, i) => {
      expect(sample.aqi).toBe(brno.hourly.european_aqi[i] ?? null);
      expect(sample.concentration.pm2_5).toBe(brno.hourly.pm2_5[i] ?? null);
      expect(sample.pollen.birch).toBe(brno.hourly.birch_pollen[i] ?? null);
      expect(sample.subIndex.ozone).toBeNull(); // not in this answer
    });
  });

  it('keeps null pollen outside Europe, and a current block only with a numeric time', () => {
    // The real answer is current-only and timed in text: as it stands it lacks the hourly block.
    expect((parseAir(newYork, T) as ProviderError).message).toBe('Falta bloque horario');
    const unixtime = { ...newYork, hourly: { time: [] }, current: { ...newYork.current, time: 1_791_835_200 } };
    const air = parseAir(unixtime, T) as Air;
    expect(air.timezone).toBe('GMT');
    expect(air.current).toMatchObject({
      time: 1_791_835_200_000,
      aqi: newYork.current.european_aqi,
      concentration: { pm2_5: newYork.current.pm2_5 },
      pollen: { olive: null, grass: null, birch: null, alder: null, mugwort: null, ragweed: null },
    });
    expect((parseAir({ ...unixtime, current: newYork.current }, T) as Air).current).toBeNull();
    const odd = parseAir({ hourly: { time: [] }, current: { time: 1000, pm10: -3, ozone: 'x' } }, T) as Air;
    expect(odd.current?.concentration.pm10).toBeNull();
    expect(odd.current?.concentration.ozone).toBeNull();
    expect(odd.timezone).toBe('UTC');
  });

  it.each([
    ['not an object', [1, 2], 'invalid-response', 'Falta respuesta'],
    ['null', null, 'invalid-response', 'Falta respuesta'],
    ['an error answer', { error: true, reason: 'Cannot initialize WeatherVariable' }, 'http', 'Cannot initialize WeatherVariable'],
    ['an error answer without reason', { error: true }, 'http', 'Error de Open-Meteo'],
    ['no hourly block', { current: {} }, 'invalid-response', 'Falta bloque horario'],
    ['a time that is not a number', { hourly: { time: [1, '2'] } }, 'invalid-response', 'Horas sin marca de tiempo'],
    ['repeated times', { hourly: { time: [1000, 1000] } }, 'invalid-response', 'Horas desordenadas o repetidas'],
    ['times going back', { hourly: { time: [2000, 1000] } }, 'invalid-response', 'Horas desordenadas o repetidas'],
  ])('%s fails', (_name, answer, kind, message) => {
    const error = parseAir(answer, T) as ProviderError;
    expect(error).toBeInstanceOf(ProviderError);
    expect([error.kind, error.message]).toEqual([kind, message]);
  });

  it('turns negative, non-numeric and missing values into null', () => {
    const air = parseAir(
      { hourly: { time: [1, 2, 3], european_aqi: [-1, '5', 7], pm2_5: [0, null], grass_pollen: 'none' } },
      T,
    ) as Air;
    expect(air.hourly.samples.map((s) => s.aqi)).toEqual([null, null, 7]);
    expect(air.hourly.samples.map((s) => s.concentration.pm2_5)).toEqual([0, null, null]);
    expect(air.hourly.samples.map((s) => s.pollen.grass)).toEqual([null, null, null]);
  });

  it('returns an Air or a ProviderError for any JSON value', () => {
    const mutated = fc.record({ hourly: fc.dictionary(fc.string(), fc.jsonValue()), current: fc.jsonValue() });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated), (answer) => {
        const result = parseAir(answer, T);
        if (!(result instanceof ProviderError)) {
          expect(result.hourly.samples).toHaveLength(result.hourly.time.length);
        }
      }),
    );
  });
});

describe('airErrorText', () => {
  it.each([
    [new ProviderError('network', 'Sin conexión'), 'Sin conexión con el servicio de calidad del aire'],
    [new ProviderError('timeout', 'x'), 'Sin conexión con el servicio de calidad del aire'],
    [new ProviderError('rate-limit', 'x'), 'El servicio de calidad del aire limita las peticiones; reintenta en unos minutos'],
    [new ProviderError('http', 'HTTP 500'), 'Error del servicio de calidad del aire: HTTP 500'],
    [new Error('boom'), 'Error inesperado al obtener la calidad del aire'],
  ])('%s', (error, text) => {
    expect(airErrorText(error)).toBe(text);
  });
});
