/*
 * Checks which warnings a place gets, in what order, and how their times are phrased. Warnings are
 * built by testWarning with only the fields that matter to a case, passed through the selection or
 * the phrase functions, and compared by zone name or by exact Spanish text. The clock is a fixed
 * `now`, handed in as an argument, so no timers are faked. Default warnings started at epoch 0 and
 * practically never end, so they count as in force unless a case sets other times.
 */
import { describe, expect, it } from 'vitest';
import { warningWhenShort, warningPeriod } from './phrases.ts';
import { shownWarnings, warningsForPlace } from './selection.ts';
import { square, testWarning } from './testWarning.ts';

const MIN = 60000;
/** 12:00 in Madrid on a winter Tuesday. */
const now = Date.parse('2026-03-10T12:00:00+01:00');
/**
 * The strings carry their own UTC offset, so the results don't depend on the time zone of the
 * machine running the tests.
 */
const madrid = Date.parse;
/** The place: inside the test warning's square at (−4, 40). */
const place = { longitude: -3.5, latitude: 40.5 };
/**
 * Returns zone names in result order, so each expectation checks order as well as membership. The
 * name takes no part in the selection, which leaves it free to label the cases.
 */
const select = (warnings: Parameters<typeof warningsForPlace>[2]) =>
  warningsForPlace(place.longitude, place.latitude, warnings, now).map((w) => w.zoneName);

describe('the warnings of a place', () => {
  // At latitude 40.5 a degree of longitude is about 84.6 km, so `east(14)` starts some 0.165° east
  // of the place. The squares span latitudes 40 to 41, which makes the west edge the nearest side.
  it('leaves out green, expired and distant warnings', () => {
    // A ring whose west edge is `km` east of the place.
    const east = (km: number) => [square(place.longitude + km / (111.32 * Math.cos((40.5 * Math.PI) / 180)), 40)];
    // An end equal to `now` already counts as expired. The 15 km reach applies to zone codes
    // ending in C; the land zone 1 km away is dropped because it doesn't contain the place.
    expect(
      select([
        testWarning({ zoneName: 'verde', level: 'verde' }),
        testWarning({ zoneName: 'caducado', expires: now - MIN }),
        testWarning({ zoneName: 'acaba ahora', expires: now }),
        testWarning({ zoneName: 'vigente', expires: now + MIN }),
        testWarning({ zoneName: 'costa a 14 km', zone: '770101C', polygons: east(14) }),
        testWarning({ zoneName: 'costa a 16 km', zone: '770102C', polygons: east(16) }),
        testWarning({ zoneName: 'tierra a 1 km', zone: '770103', polygons: east(1) }),
      ]),
    ).toEqual(['vigente', 'costa a 14 km']);
  });

  // The key ignores `id`: the first two both give 720101|NE|0, so the second is dropped. The
  // survivors tie on level and end, so the stable sort leaves them in input order.
  it('shows a warning once per zone, phenomenon and onset, keeping the first', () => {
    expect(
      select([
        testWarning({ zoneName: 'primero', id: 'a/720101/NE' }),
        testWarning({ zoneName: 'copia', id: 'b/720101/NE' }),
        testWarning({ zoneName: 'otro fenómeno', phenomenon: 'VI' }),
        testWarning({ zoneName: 'otro comienzo', onset: 1 }),
      ]),
    ).toEqual(['primero', 'otro fenómeno', 'otro comienzo']);
  });

  it('puts warnings in force first, by level then end, then upcoming ones by start then level', () => {
    const tomorrow = madrid('2026-03-11T06:00:00+01:00');
    // The phenomena differ where zone and onset coincide; otherwise the shared key would drop one
    // of the pair. An onset equal to `now` is in force. Among upcoming warnings the start outranks
    // the level, so the orange one a day later comes last.
    expect(
      select([
        testWarning({ zoneName: 'rojo mañana', level: 'rojo', onset: tomorrow }),
        testWarning({ zoneName: 'amarillo hasta 18', onset: now - 60 * MIN, expires: madrid('2026-03-10T18:00:00+01:00') }),
        testWarning({ zoneName: 'naranja hasta 20', level: 'naranja', onset: now, expires: madrid('2026-03-10T20:00:00+01:00'), phenomenon: 'VI' }),
        testWarning({ zoneName: 'amarillo hasta 17', onset: now - 60 * MIN, expires: madrid('2026-03-10T17:00:00+01:00'), phenomenon: 'TO' }),
        testWarning({ zoneName: 'amarillo mañana', onset: tomorrow, phenomenon: 'VI' }),
        testWarning({ zoneName: 'naranja pasado', level: 'naranja', onset: tomorrow + 86400000 }),
      ]),
    ).toEqual(['naranja hasta 20', 'amarillo hasta 17', 'amarillo hasta 18', 'rojo mañana', 'amarillo mañana', 'naranja pasado']);
  });

  it('selects nothing unless the state is ready and there is a place', () => {
    const all = [testWarning()];
    // `as const` keeps `status` a literal type, which the state union needs to tell its members
    // apart.
    const ready = { status: 'ready', all, fetchedAt: 0, fromCache: false, error: null } as const;
    expect(shownWarnings(ready, place, now)).toHaveLength(1);
    expect(shownWarnings(ready, null, now)).toEqual([]);
    expect(shownWarnings({ status: 'error', error: 'Sin conexión' }, place, now)).toEqual([]);
  });
});

describe('time phrases of a warning', () => {
  // The onset a minute before `now` selects the "hasta" branch, so only the end is phrased.
  const inForce = (expires: string) => testWarning({ onset: now - MIN, expires: madrid(expires) });
  // The future onset selects the "desde" branch; the end an hour later doesn't affect the phrase.
  const upcoming = (onset: string) => testWarning({ onset: madrid(onset), expires: madrid(onset) + 3600000 });

  // A midnight is named after the day of the minute before it: 12 March 00:00 steps back to 11
  // March 23:59, hence "mañana a medianoche". When that day is today, the day is left out.
  it.each([
    [inForce('2026-03-11T00:00:00+01:00'), 'hasta medianoche'],
    [inForce('2026-03-12T00:00:00+01:00'), 'hasta mañana a medianoche'],
    [inForce('2026-03-13T00:00:00+01:00'), 'hasta el jue 12 a medianoche'],
    [inForce('2026-03-10T18:30:00+01:00'), 'hasta las 18:30'],
    [inForce('2026-03-11T14:00:00+01:00'), 'hasta mañana 14:00'],
    [upcoming('2026-03-11T06:00:00+01:00'), 'desde mañana 06:00'],
    [upcoming('2026-03-10T15:00:00+01:00'), 'desde las 15:00'],
    [upcoming('2026-03-11T00:00:00+01:00'), 'desde medianoche'],
  ])('%#: %s', (warning, phrase) => {
    expect(warningWhenShort(warning, now, 'Europe/Madrid')).toBe(phrase);
  });

  it('tells midnight in the display zone only', () => {
    // Madrid's midnight is 23:00 in the Canaries.
    expect(warningWhenShort(inForce('2026-03-11T00:00:00+01:00'), now, 'Atlantic/Canary')).toBe('hasta las 23:00');
  });

  // Only the end is told as midnight. A start at 00:00 keeps its clock time and its own day, as in
  // "Mañana 00:00".
  it.each([
    [testWarning({ onset: madrid('2026-03-10T14:00:00+01:00'), expires: madrid('2026-03-12T00:00:00+01:00') }), 'Hoy 14:00 → mañana a medianoche'],
    [testWarning({ onset: madrid('2026-03-10T08:00:00+01:00'), expires: madrid('2026-03-11T00:00:00+01:00') }), 'Hoy 08:00 → medianoche'],
    [testWarning({ onset: madrid('2026-03-11T00:00:00+01:00'), expires: madrid('2026-03-11T12:00:00+01:00') }), 'Mañana 00:00 → mañana 12:00'],
    [testWarning({ onset: madrid('2026-03-12T06:00:00+01:00'), expires: madrid('2026-03-12T20:00:00+01:00') }), 'El jue 12 06:00 → el jue 12 20:00'],
  ])('period %#: %s', (warning, period) => {
    expect(warningPeriod(warning, now, 'Europe/Madrid')).toBe(period);
  });

  // Madrid is at +02:00 from that morning on, so the end is 22:00 UTC; reading it with the winter
  // offset would give 23:00 and miss midnight.
  it('reads midnight on the night the clocks go forward', () => {
    const sunday = Date.parse('2026-03-29T12:00:00+02:00');
    const w = testWarning({ onset: sunday - MIN, expires: Date.parse('2026-03-30T00:00:00+02:00') });
    expect(warningWhenShort(w, sunday, 'Europe/Madrid')).toBe('hasta medianoche');
  });
});
