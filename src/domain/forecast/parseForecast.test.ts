/*
 * Checks that `parseForecast` turns an Open-Meteo answer into a Forecast or a ProviderError,
 * without throwing. Recorded answers and the generated answer of `makeAnswer` show that values
 * survive the parsing, while variations of one small answer show how broken structure, wrong types
 * and clock changes are handled. Each case goes through `parsed` or `failure`, which stop the test
 * when the result is of the other sort. The last group feeds in random values and randomly damaged
 * answers and asks only that the result is one of the two.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isProviderError, ProviderError } from '../providerError.ts';
import brno from './fixtures/brno.json' with { type: 'json' };
import madridIso from './fixtures/madrid-iso.json' with { type: 'json' };
import multiLocation from './fixtures/multi-location.json' with { type: 'json' };
import error400 from './fixtures/error-400.json' with { type: 'json' };
import { makeAnswer } from './fixtures/answer.ts';
import type { Forecast } from './forecast.ts';
import { parseForecast } from './parseForecast.ts';
import { CURRENT_VARIABLES, DAILY_VARIABLES, HOURLY_VARIABLES } from './variables.ts';

/**
 * Arrival time in epoch ms, while the stamps inside an answer are epoch seconds. The parser passes
 * it through unchanged as `fetchedAt`.
 */
const FETCHED = 1_790_860_000_000;

/**
 * Throws on a ProviderError with its kind and message, so a case that expected a forecast reports
 * why the parser refused the answer.
 */
function parsed(answer: unknown): Forecast {
  const result = parseForecast(answer, FETCHED);
  if (isProviderError(result)) throw new Error(`unexpected ${result.kind}: ${result.message}`);
  return result;
}

/**
 * Reduces the error to plain data for `toEqual`. The status is copied only when it is set, so an
 * error that did carry one would no longer equal an expected value written without it.
 */
function failure(answer: unknown): { kind: string; message: string; status?: number } {
  const result = parseForecast(answer, FETCHED);
  if (!isProviderError(result)) throw new Error('expected a ProviderError');
  return { kind: result.kind, message: result.message, ...(result.status !== undefined ? { status: result.status } : {}) };
}

/** A small well-formed answer to mutate. */
function small(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole top-level keys and are not merged inside the blocks: a new `hourly`
  // with only `time` also loses `temperature_2m`. An override of undefined makes the block count
  // as missing.
  return {
    timezone: 'Europe/Madrid',
    utc_offset_seconds: 7200,
    hourly: { time: [1000, 4600, 8200], temperature_2m: [1, 2, 3] },
    daily: { time: [0] },
    ...overrides,
  };
}

describe('parseForecast on real answers', () => {
  it('keeps every value of the Brno answer', () => {
    const f = parsed(brno);
    const raw = brno as unknown as {
      hourly: Record<string, unknown[]>;
      daily: Record<string, unknown[]>;
      current: Record<string, unknown>;
    };
    expect(f.hourly.time).toEqual(raw.hourly.time!.map((t) => (t as number) * 1000));
    // Walks the same variable table as the parser, so a variable added there is covered here too.
    // One that the recorded answer lacks must come out as one null per hour.
    for (const [field, variable] of HOURLY_VARIABLES) {
      const expected = raw.hourly[variable] ?? raw.hourly.time!.map(() => null);
      expect(f.hourly[field], field).toEqual(expected);
    }
    expect(f.daily.map((d) => d.date)).toEqual(['2026-10-01', '2026-10-02', '2026-10-03']);
    for (const [field, variable] of DAILY_VARIABLES) {
      const column = raw.daily[variable];
      // Sunrise and sunset arrive in epoch seconds and are kept in ms; the other daily columns
      // keep their numbers.
      const scale = field === 'sunrise' || field === 'sunset' ? 1000 : 1;
      expect(f.daily.map((d) => d[field]), field).toEqual(
        column ? column.map((v) => (v as number) * scale) : f.daily.map(() => null),
      );
    }
    for (const [field, variable] of CURRENT_VARIABLES) {
      const value = raw.current[variable];
      // `isDay` is the one current variable that changes type, from a number to a boolean; a
      // variable absent from the answer is expected as null.
      expect(f.current?.[field], field).toEqual(field === 'isDay' ? value === 1 : (value ?? null));
    }
    expect(f).toMatchObject({
      provider: 'open-meteo',
      model: 'best_match',
      latitude: 49.2,
      longitude: 16.599998,
      elevation: 231,
      timezone: 'Europe/Prague',
      fetchedAt: FETCHED,
      current: { time: 1_790_859_600_000, intervalSeconds: 900, nature: 'forecast', isDay: true },
      attribution: {
        provider: 'Open-Meteo',
        text: 'Datos meteorológicos de open-meteo.com (CC BY 4.0)',
        url: 'https://open-meteo.com',
      },
    });
  });

  it('keeps every value of a complete eight-day answer', () => {
    // `now` is given in seconds here. None of the eight days from this moment's surroundings has a
    // clock change in Madrid, so the hours number 8 × 24 = 192.
    const answer = makeAnswer({ zone: 'Europe/Madrid', now: 1_790_860_000 });
    const f = parsed(answer);
    const hourly = answer.hourly as Record<string, unknown[]>;
    for (const [field, variable] of HOURLY_VARIABLES) expect(f.hourly[field]).toEqual(hourly[variable]);
    expect(f.hourly.time).toHaveLength(192);
    expect(f.daily).toHaveLength(8);
    expect(Object.values(f.current ?? {}).every((v) => v !== null)).toBe(true);
  });

  // The service's own reason becomes the message of an `http` error. A list is refused at the
  // first check, because the parser does not count arrays as answer objects.
  it.each([
    ['an error answer', error400, { kind: 'http', message: error400.reason }],
    ['several places (a list)', multiLocation, { kind: 'invalid-response', message: 'Falta respuesta' }],
    ['an answer without hours', madridIso, { kind: 'invalid-response', message: 'Falta bloque horario' }],
  ])('turns %s into its error', (_, answer, expected) => {
    expect(failure(answer)).toEqual(expected);
  });
});

describe('parseForecast structure', () => {
  // Stamps must rise strictly, so equal ones are refused like falling ones. The stamp 1e307 is
  // itself finite, but overflows to Infinity when multiplied by 1000 and therefore gets the
  // message of a missing stamp.
  it.each([
    ['null', null, 'invalid-response', 'Falta respuesta'],
    ['a list', [small()], 'invalid-response', 'Falta respuesta'],
    ['a text', 'hola', 'invalid-response', 'Falta respuesta'],
    ['error without reason', { error: true }, 'http', 'Error de Open-Meteo'],
    ['error with a reason', { error: true, reason: 'Latitude must be in range' }, 'http', 'Latitude must be in range'],
    ['no hourly block', small({ hourly: undefined }), 'invalid-response', 'Falta bloque horario'],
    ['hourly as a list', small({ hourly: [] }), 'invalid-response', 'Falta bloque horario'],
    ['no daily block even with complete hours', small({ daily: null }), 'invalid-response', 'Falta bloque diario'],
    ['a null time stamp', small({ hourly: { time: [1000, null] } }), 'invalid-response', 'Horas sin marca de tiempo'],
    ['a text time stamp', small({ hourly: { time: ['1000'] } }), 'invalid-response', 'Horas sin marca de tiempo'],
    ['two equal stamps', small({ hourly: { time: [1000, 1000] } }), 'invalid-response', 'Horas desordenadas o repetidas'],
    ['stamps going back', small({ hourly: { time: [4600, 1000] } }), 'invalid-response', 'Horas desordenadas o repetidas'],
    ['a stamp too large for a clock', small({ hourly: { time: [1e307] } }), 'invalid-response', 'Horas sin marca de tiempo'],
  ])('%s', (_, answer, kind, message) => {
    // Parser errors carry no status.
    expect(failure(answer)).toEqual({ kind, message });
  });

  // Both answers are broken in two places, so the result shows which check runs first: the error
  // flag wins over the bad `hourly`, and the null stamp wins over the missing daily block.
  it('checks the error flag before the blocks, and the hours before the days', () => {
    expect(failure({ error: true, hourly: 1 }).kind).toBe('http');
    expect(failure(small({ hourly: { time: [null] }, daily: undefined })).message).toBe('Horas sin marca de tiempo');
  });
});

describe('parseForecast values', () => {
  // The length of `time` rules: with three stamps, one temperature is padded with two nulls, five
  // precipitation values lose the last two, and an absent variable becomes three nulls.
  it('fits every hourly variable to the hours: nulls for short lists, cut for long ones', () => {
    const f = parsed(
      small({ hourly: { time: [1000, 4600, 8200], temperature_2m: [1], precipitation: [0, 0.1, 0.2, 0.3, 0.4] } }),
    );
    expect(f.hourly.temperature).toEqual([1, null, null]);
    expect(f.hourly.precipitation).toEqual([0, 0.1, 0.2]);
    expect(f.hourly.visibility).toEqual([null, null, null]);
  });

  // Fields fall back differently: coordinates to NaN, the zone to UTC, the interval to 900 and
  // measured values to null. The unusable offset counts as 0, so the day stamped 0 is dated
  // 1970-01-01.
  it('turns wrong-typed values into null', () => {
    const f = parsed(
      small({
        latitude: '40.4',
        elevation: null,
        timezone: 7,
        utc_offset_seconds: 'x',
        hourly: { time: [1000, 4600, 8200], temperature_2m: ['1', true, Number.NaN], humidity: 'many' },
        daily: { time: [0], temperature_2m_max: [{}], sunrise: ['x'] },
        current: { time: 1000, interval: 'x', temperature_2m: '20', is_day: 'yes' },
      }),
    );
    expect(f.latitude).toBeNaN();
    expect(f.longitude).toBeNaN();
    expect(f.elevation).toBeNull();
    expect(f.timezone).toBe('UTC');
    expect(f.hourly.temperature).toEqual([null, null, null]);
    expect(f.hourly.humidity).toEqual([null, null, null]);
    expect(f.daily[0]).toMatchObject({ date: '1970-01-01', temperatureMax: null, sunrise: null });
    expect(f.current).toMatchObject({ time: 1_000_000, intervalSeconds: 900, temperature: null, isDay: null });
  });

  it.each([
    ['no current block', undefined, null],
    ['a current block without time', { temperature_2m: 20 }, null],
    ['is_day 0', { time: 1000, is_day: 0 }, false],
    ['is_day 1', { time: 1000, is_day: 1 }, true],
    ['is_day 2', { time: 1000, is_day: 2 }, false],
    ['no is_day', { time: 1000 }, null],
  ])('current with %s', (_, current, isDay) => {
    const f = parsed(small({ current }));
    // A null `isDay` in the table has two meanings. Without a time the whole current block is
    // null; with a time but no `is_day`, the block exists and only that field is null. The
    // undefined test must come first, as `in` throws on undefined.
    if (isDay === null && (current === undefined || !('time' in current))) expect(f.current).toBeNull();
    else expect(f.current?.isDay).toBe(isDay);
  });

  it('dates each day by its local midnight and drops days without a time', () => {
    // 2026-10-24 22:00 UTC is the local midnight of the 25th in Madrid (UTC+2).
    const f = parsed(small({ daily: { time: [1_792_879_200, null, 'x', 1_792_969_200], weather_code: [1, 2, 3, 4] } }));
    // The second valid stamp is 25 hours after the first; with the offset it reads 01:00 on the
    // 26th, and rounding to the nearest midnight still gives the 26th. Codes 2 and 3 vanish with
    // their days, so 4 stays with its own day.
    expect(f.daily.map((d) => [d.date, d.weatherCode])).toEqual([
      ['2026-10-25', 1],
      ['2026-10-26', 4],
    ]);
  });

  it.each([
    // Fetched in winter (UTC+1), the days after the spring change start at 22:00 UTC.
    ['spring', 'Europe/Madrid', 1_774_605_600, '2026-03-26'],
    // Fetched in summer (UTC+2), the days after the autumn change start at 23:00 UTC.
    ['autumn', 'Europe/Madrid', 1_792_749_600, '2026-10-22'],
    ['southern spring', 'Australia/Sydney', 1_790_935_200, '2026-10-01'],
  ])('gives eight consecutive day keys across the %s clock change', (_, zone, now, first) => {
    const f = parsed(makeAnswer({ zone, now }));
    const keys = f.daily.map((d) => d.date);
    // Steps from noon to noon in UTC, which has no clock changes, so adding 24 hours moves the
    // date by exactly one. The first key is the local date one day before `now`.
    const expected = Array.from({ length: 8 }, (_, i) =>
      new Date(Date.parse(`${first}T12:00:00Z`) + i * 86_400_000).toISOString().slice(0, 10),
    );
    expect(keys).toEqual(expected);
  });
});

describe('parseForecast never fails otherwise', () => {
  // Looks only at the sort of result, not its contents. An exception thrown by the parser fails
  // the property as well.
  const isForecastOrError = (result: unknown) =>
    result instanceof ProviderError ||
    (typeof result === 'object' && result !== null && (result as Forecast).provider === 'open-meteo');

  it('returns a Forecast or a ProviderError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => isForecastOrError(parseForecast(value, FETCHED))),
      { numRuns: 500 },
    );
  });

  it('returns a Forecast or a ProviderError for mutated real answers', () => {
    const base = makeAnswer({ zone: 'Europe/Madrid', now: 1_790_860_000 });
    // Adds values JSON cannot carry, such as undefined, NaN and the infinities, and 1e308, which
    // is finite until seconds are turned into ms.
    const anyValue = fc.oneof(
      fc.jsonValue(),
      fc.constantFrom(null, undefined, Number.NaN, Infinity, -Infinity, 1e308, -0, [], {}, ''),
    );
    const paths: string[][] = [];
    const walk = (node: unknown, path: string[]) => {
      paths.push(path);
      // Follows at most six entries of each object or list, so a long hourly list adds six paths
      // rather than one per hour.
      if (typeof node === 'object' && node !== null)
        for (const [key, child] of Object.entries(node).slice(0, 6)) walk(child, [...path, key]);
    };
    walk(base, []);
    walk(brno, []);
    // The empty path is left out because a mutation assigns through the parent, and the root has
    // none. The boolean chooses which answer to damage.
    const mutation = fc.tuple(fc.boolean(), fc.constantFrom(...paths.filter((p) => p.length > 0)), anyValue);
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        // One answer is damaged per run, so only the first mutation's flag counts; `minLength: 1`
        // guarantees that there is one.
        const useBrno = mutations[0]![0];
        // Cloned because the mutations write in place and both source answers are reused by every
        // run.
        const answer = structuredClone(useBrno ? brno : base) as Record<string, unknown>;
        for (const [, path, value] of mutations) {
          let node: unknown = answer;
          for (const key of path.slice(0, -1)) node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined;
          // A path may come from the other answer, or an earlier mutation may have replaced its
          // parent. The walk then ends at something that is not an object, and the mutation is
          // skipped.
          if (typeof node === 'object' && node !== null) (node as Record<string, unknown>)[path.at(-1)!] = value;
        }
        return isForecastOrError(parseForecast(answer, FETCHED));
      }),
      { numRuns: 500 },
    );
  });
});
