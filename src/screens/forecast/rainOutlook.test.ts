/*
 * Pins the rain windows and their Spanish texts at a fixed time, 14:20 UTC. Stamps start at
 * midnight, so an index is also the hour at which its rain ends. Shortening the series leaves
 * later hours without data, which is how the incomplete and ended forecasts are made.
 */
import { describe, expect, it } from 'vitest';
import { makeFormatters } from '../../domain/format/formatters.ts';
import { DEFAULT_UNITS } from '../../domain/format/units.ts';
import { HOUR, testForecast } from './fixtures/testForecast.ts';
import { firstRain, nextHours, rainHeadline, rainTotals, toTheEnd, windowSum } from './rainOutlook.ts';

const fmt = makeFormatters(DEFAULT_UNITS);
const T0 = Date.UTC(2026, 1, 3, 0);
/**
 * Part way through an hour: the next stamp is 15, so windows open at 14:00.
 */
const AT_1420 = T0 + 14 * HOUR + 20 * 60_000;

/** Hourly rain with the given values stamped at the given hours of the day. */
function rainAt(hours: number, stamped: Record<number, number>, probability: Record<number, number> = {}) {
  return testForecast({
    start: T0,
    hours,
    hourly: {
      precipitation: Array.from({ length: hours }, (_, i) => stamped[i] ?? 0),
      precipitationProbability: Array.from({ length: hours }, (_, i) => probability[i] ?? 0),
    },
  });
}

describe('window totals', () => {
  it('counts stamps in (from, to], skipping null and NaN, and says what is missing', () => {
    const times = [1, 2, 3, 4].map((h) => T0 + h * HOUR);
    // The valid values add up to 0.24, rounded to 0.2. Five hours are expected although only four
    // stamps exist, and null and NaN do not count as data.
    expect(windowSum(times, [0.04, null, Number.NaN, 0.2], T0, T0 + 5 * HOUR)).toEqual({
      total: 0.2,
      hoursExpected: 5,
      hoursWithData: 2,
      complete: false,
    });
    // The stamp at 1 h equals `from` and is left out; 2, 3 and 4 fill the three expected hours.
    expect(windowSum(times, [0, 0, 0, 0], T0 + HOUR, T0 + 4 * HOUR)).toMatchObject({ total: 0, complete: true });
  });

  it('starts at the hour in progress and runs to the last stamp', () => {
    const f = rainAt(48, { 15: 1, 16: 2, 40: 4 });
    // Covers stamps 15, 16 and 17: 1 + 2 + 0 = 3.
    expect(nextHours(f.hourly.time, f.hourly.precipitation, AT_1420, 3).total).toBe(3);
    // Stamps 15 to 47 make 33 hours, and the rain at 40 brings the total to 7.
    expect(toTheEnd(f.hourly.time, f.hourly.precipitation, AT_1420)).toMatchObject({ total: 7, hoursExpected: 33, complete: true, until: T0 + 47 * HOUR });
    expect(toTheEnd(f.hourly.time, f.hourly.precipitation, T0 + 50 * HOUR)).toEqual({
      total: null,
      hoursExpected: 0,
      hoursWithData: 0,
      complete: false,
      until: null,
    });
  });

  it('finds the first appreciable rain in the next 24 stamps', () => {
    const f = rainAt(48, { 15: 0, 16: 0.05, 17: 0.2 });
    // The 0.05 mm at 16 stays under the default threshold of 0.1, so 17 is the first hit.
    expect(firstRain(f.hourly.time, f.hourly.precipitation, AT_1420)).toEqual({ kind: 'rain', index: 17 });
    expect(firstRain(f.hourly.time, f.hourly.precipitation, T0 + 60 * HOUR)).toEqual({ kind: 'none', hoursWithData: 0, hoursExpected: 24, complete: false });
  });
});

describe('rainHeadline', () => {
  // Texts name the start of the rainy hour, one hour before its stamp: 17 reads as 16:00, and 30
  // as 05:00 tomorrow. Stamp 15 started at 14:00, already past, so it reads as now. With 25
  // stamps, 15 to 24 leave ten hours of data out of 24.
  it.each([
    ['rain in the hour in progress', rainAt(48, { 15: 0.4 }, { 15: 40 }), 'Lluvia prevista ahora, en la hora en curso (0,4 mm, 40 %)'],
    ['rain later today', rainAt(48, { 16: 0.05, 17: 0.2 }, { 17: 55 }), 'Lluvia prevista hoy hacia las 16:00 (0,2 mm, 55 %)'],
    ['rain tomorrow', rainAt(48, { 30: 1.5 }, { 30: 70 }), 'Lluvia prevista mañana hacia las 05:00 (1,5 mm, 70 %)'],
    ['a dry day', rainAt(48, {}), 'Sin lluvia apreciable prevista en 24 h'],
    ['ten hours left', rainAt(25, {}), 'Sin lluvia apreciable en las 10 h con datos (faltan 14 h)'],
    ['a forecast that ended', rainAt(10, {}), 'Sin datos de lluvia para las próximas horas'],
  ])('%s', (_, f, text) => {
    expect(rainHeadline(f.hourly, AT_1420, 'UTC', fmt)).toBe(text);
  });
});

describe('rainTotals', () => {
  it('says how many hours each total lacks, and adds the end of the forecast', () => {
    const short = rainTotals(rainAt(25, { 20: 0.3 }).hourly, AT_1420, 'UTC', fmt);
    // Ten stamps remain, so 24 h lacks 14 and 72 h lacks 62. Those ten hours do not exceed 72, so
    // no fourth row appears.
    expect(short.map((r) => [r.label, r.value, r.missing])).toEqual([
      ['Próximas 3 h', '0,0 mm', ''],
      ['Próximas 24 h', '0,3 mm', ' (faltan 14 h)'],
      ['Próximas 72 h', '0,3 mm', ' (faltan 62 h)'],
    ]);
    const long = rainTotals(rainAt(24 * 8, {}).hourly, AT_1420, 'UTC', fmt);
    // The last stamp is 23:00 on the 10th, and 177 remaining hours exceed 72, which adds the final
    // row.
    expect(long.map((r) => r.label)).toEqual(['Próximas 3 h', 'Próximas 24 h', 'Próximas 72 h', 'Hasta el mar 10']);
  });

  it('reads "Sin dato" everywhere for a forecast that ended', () => {
    const rows = rainTotals(rainAt(10, {}).hourly, AT_1420, 'UTC', fmt);
    expect(rows.map((r) => r.value)).toEqual(['Sin dato', 'Sin dato', 'Sin dato']);
  });
});
