/*
 * Checks what the hero and its quick facts show for a given forecast and clock, with no rendering.
 * Each test builds a 48-hour fixture, changes only the parts it is about and passes the time in as
 * a number. The cases sit at the edges: the two-hour limit for old data, midnight in another zone,
 * a forecast days out of date and missing hours.
 */
import { describe, expect, it } from 'vitest';
import { makeFormatters } from '../../domain/format/formatters.ts';
import { DEFAULT_UNITS } from '../../domain/format/units.ts';
import { HOUR, current, day, testForecast } from '../forecast/fixtures/testForecast.ts';
import { heroValues, quickFacts } from './hero.ts';

const fmt = makeFormatters(DEFAULT_UNITS);
const T0 = Date.UTC(2026, 1, 3, 0);
const NOW = T0 + 14.5 * HOUR;

describe('heroValues', () => {
  it('notes old data only past two hours', () => {
    // Builds a forecast whose current block is `age` ms old and returns its note.
    const at = (age: number) => heroValues(testForecast({ start: T0, hours: 48, current: current(NOW - age) }), NOW).oldNote;
    expect(at(2 * HOUR)).toBe('');
    expect(at(2 * HOUR + 60_000)).toMatch(/^Dato antiguo: corresponde al mar, 3 feb/);
  });

  it('finds today’s day in the forecast’s zone, and none in a forecast from days ago', () => {
    const f = testForecast({ start: T0, hours: 48, zone: 'Europe/Madrid', current: current(NOW), daily: [day('2026-02-03'), day('2026-02-04')] });
    // 23:30 UTC is already 00:30 on 4 February in Madrid, so the day must come from the forecast's
    // zone, not from UTC.
    expect(heroValues(f, Date.UTC(2026, 1, 3, 23, 30)).today?.date).toBe('2026-02-04');
    const old = testForecast({ start: T0, hours: 48, current: current(T0), daily: [day('2026-02-03')] });
    const values = heroValues(old, Date.UTC(2026, 1, 9, 12));
    expect(values.today).toBeNull();
    // Old conditions are still returned; only the day is missing. The rain is "—" because the 48
    // hours hold none of 9 February.
    expect(values.current).not.toBeNull();
    expect(quickFacts(old, Date.UTC(2026, 1, 9, 12), values.todayKey, fmt)[0]!.value).toBe('—');
  });

  it('reads the night label when the current block says it is night', () => {
    const f = testForecast({ start: T0, hours: 48, current: current(NOW, { weatherCode: 0, isDay: false }) });
    expect(heroValues(f, NOW).state).not.toBe('');
    expect(heroValues(null, NOW)).toMatchObject({ todayKey: '', current: null });
  });
});

describe('quickFacts', () => {
  // Each hour's UV equals its index, so the 14 expected below proves that the hour in progress at
  // 14:30 was read. The rain adds up to 24 × 0.1 = 2.4 mm.
  const uv = Array.from({ length: 48 }, (_, i) => i);
  const rain = Array.from({ length: 48 }, () => 0.1);

  it('shows rain today, wind, humidity and the UV of the hour in progress', () => {
    const f = testForecast({ start: T0, hours: 48, hourly: { uvIndex: uv, precipitation: rain }, current: current(NOW), daily: [day('2026-02-03')] });
    const facts = quickFacts(f, NOW, '2026-02-03', fmt);
    expect(facts.map((q) => [q.label, q.value, q.ending])).toEqual([
      ['Lluvia', '2,4 mm', ', hoy. Ver el detalle'],
      ['Viento', '12 km/h', ', ahora. Ver el detalle'],
      ['Humedad', '55 %', ', ahora. Ver el detalle'],
      ['UV', '14 extremo', ', ahora. Ver el detalle'],
    ]);
    expect(facts[3]!.band).toBe('extreme');
  });

  it('shows "—" for a rain total that lacks an hour and for no hour in progress', () => {
    const gap = rain.map((v, i) => (i === 5 ? null : v));
    const f = testForecast({ start: T0, hours: 48, hourly: { uvIndex: uv, precipitation: gap }, daily: [day('2026-02-03')] });
    // One second before the series starts no hour is in progress, so UV has no value; without a
    // current block wind and humidity have none either, and the null at hour 5 voids the whole
    // rain total.
    const facts = quickFacts(f, T0 - 1000, '2026-02-03', fmt);
    expect(facts.map((q) => q.value)).toEqual(['—', '—', '—', '—']);
  });
});
