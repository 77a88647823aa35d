/*
 * Checks the Spanish texts for clock times, days and dates, first for instants in a zone and then
 * for day keys. Names are mostly compared with what Intl gives for a single field, while a few
 * literal texts pin the capitals and the short forms. The last test changes the process's own time
 * zone and expects the key texts to stay the same.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { columnDayLabel, dateTime, hourMinute, longDate, longDayName, relativeDay, shortDay } from './texts.ts';

const utc = (iso: string) => Date.parse(iso);

/** One field of `t` in `zone` as the platform's Spanish data write it alone: the reference for names. */
const field = (t: number, zone: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('es-ES', { ...options, timeZone: zone }).format(t);

/**
 * Short names can end in a full stop, which unescaped would match any character.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern of the given texts in this order, separated by punctuation and spaces only. */
const inOrder = (...parts: string[]) => new RegExp(`^${parts.map(escape).join('[\\s,.]+')}$`);

describe('hourMinute', () => {
  // In spring one minute takes Madrid from 01:59 to 03:00. In autumn 00:30 and 01:30 UTC both read
  // 02:30, so the text alone does not identify an instant. Seconds are cut, not rounded: 07:05:59
  // reads 07:05.
  it.each([
    ['2026-03-29T00:59:00Z', 'Europe/Madrid', '01:59'],
    ['2026-03-29T01:00:00Z', 'Europe/Madrid', '03:00'],
    ['2026-10-25T00:30:00Z', 'Europe/Madrid', '02:30'],
    ['2026-10-25T01:30:00Z', 'Europe/Madrid', '02:30'],
    ['2026-03-29T00:59:00Z', 'Atlantic/Canary', '00:59'],
    ['2026-03-29T01:00:00Z', 'Atlantic/Canary', '02:00'],
    ['2026-04-04T15:59:00Z', 'Australia/Sydney', '02:59'],
    ['2026-04-04T16:00:00Z', 'Australia/Sydney', '02:00'],
    ['2026-06-30T22:00:00Z', 'Europe/Madrid', '00:00'],
    ['2026-06-30T07:05:59Z', 'UTC', '07:05'],
    ['2026-06-30T07:05:00Z', undefined, '07:05'],
  ])('%s in %s reads %s', (iso, zone, text) => {
    expect(hourMinute(utc(iso), zone)).toBe(text);
  });
});

describe('shortDay and dateTime', () => {
  it.each([
    ['2026-03-28T23:30:00Z', 'Europe/Madrid'],
    ['2026-10-25T23:30:00Z', 'Europe/Madrid'],
    ['2026-10-25T23:30:00Z', 'Atlantic/Canary'],
    ['2026-04-04T13:30:00Z', 'Australia/Sydney'],
    ['2026-09-07T10:05:00Z', 'UTC'],
  ])('%s in %s shows weekday, day (and month, clock) of the zone, in that order', (iso, zone) => {
    const t = utc(iso);
    const weekday = field(t, zone, { weekday: 'short' });
    const day = field(t, zone, { day: 'numeric' });
    const month = field(t, zone, { month: 'short' });
    // Only the fields and their order are fixed; the punctuation between them comes from the
    // platform's locale data and may differ.
    expect(shortDay(t, zone)).toMatch(inOrder(weekday, day));
    expect(dateTime(t, zone)).toMatch(inOrder(weekday, day, month, hourMinute(t, zone)));
  });

  it('uses the short Spanish names', () => {
    // Monday 7 September 2026, 12:05 in Madrid.
    expect(dateTime(utc('2026-09-07T10:05:00Z'), 'Europe/Madrid')).toMatch(/^lun\.?,? 7 sept\.?,? 12:05$/);
    expect(shortDay(utc('2026-09-09T10:05:00Z'), 'Europe/Madrid')).toMatch(/^mié\.? 9$/);
  });

  // NaN and times beyond the Date range make Intl formatters throw a RangeError, so these texts
  // must be empty instead.
  it.each([NaN, 1e16, -1e16])('is empty for the invalid time %s', (t) => {
    expect([shortDay(t, 'UTC'), dateTime(t, 'UTC'), hourMinute(t, 'UTC'), relativeDay(t, 0, 'UTC')]).toEqual(['', '', '', '']);
  });
});

describe('relativeDay', () => {
  // 23:30 on Saturday 28 March 2026 in Madrid, half an hour before the night of the clock change.
  const now = utc('2026-03-28T22:30:00Z');

  // What counts is the calendar date in Madrid, not the hours elapsed: 23:00 UTC is midnight
  // there, so it reads mañana only half an hour after `now`. The 29th ends at 22:00 UTC because of
  // the clock change. Yesterday has no word of its own and takes the form with "el". The trailing
  // space is part of the text.
  it.each([
    ['2026-03-28T05:00:00Z', 'hoy '],
    ['2026-03-28T22:59:00Z', 'hoy '],
    ['2026-03-28T23:00:00Z', 'mañana '],
    ['2026-03-29T21:59:00Z', 'mañana '],
    ['2026-03-29T22:00:00Z', `el ${shortDay(utc('2026-03-29T22:00:00Z'), 'Europe/Madrid')} `],
    ['2026-03-27T12:00:00Z', `el ${shortDay(utc('2026-03-27T12:00:00Z'), 'Europe/Madrid')} `],
  ])('%s from Madrid reads %j', (iso, text) => {
    expect(relativeDay(utc(iso), now, 'Europe/Madrid')).toBe(text);
  });

  it('follows the given zone, not UTC', () => {
    // 22:30 UTC on 30 June: already 1 July in Madrid and Sydney, still 30 June in the Canaries and UTC.
    const late = utc('2026-06-30T22:30:00Z');
    const morning = utc('2026-06-30T08:00:00Z');
    expect(relativeDay(late, morning, 'Australia/Sydney')).toBe('mañana ');
    // Sydney is already at 1 July, two days after the 29th, so the text names the day.
    expect(relativeDay(late, utc('2026-06-29T08:00:00Z'), 'Australia/Sydney')).toMatch(/^el \S+ 1 $/);
    expect(relativeDay(late, morning, 'Europe/Madrid')).toBe('mañana ');
    expect(relativeDay(late, morning, 'Atlantic/Canary')).toBe('hoy ');
    expect(relativeDay(late, morning, 'UTC')).toBe('hoy ');
  });
});

describe('texts of a day key', () => {
  // Restores TZ even when an assertion fails midway, so a stubbed zone cannot leak into later
  // tests.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('capitalises the short weekday without its point, or says Hoy', () => {
    expect(columnDayLabel('2026-09-07', '2026-09-07')).toBe('Hoy');
    const week = ['2026-09-07', '2026-09-08', '2026-09-09', '2026-09-10', '2026-09-11', '2026-09-12', '2026-09-13'];
    // Today is set to the day before this week, so no label turns into Hoy.
    const labels = week.map((key) => columnDayLabel(key, '2026-09-06'));
    // Case is ignored here; the literal labels below check the capital.
    expect(labels.map((l) => l.toLowerCase())).toEqual(
      week.map((key) => field(Date.parse(`${key}T12:00:00Z`), 'UTC', { weekday: 'short' }).replace('.', '')),
    );
    expect(labels[0]).toBe('Lun');
    expect(labels[2]).toBe('Mié');
    expect(labels[5]).toBe('Sáb');
    expect(columnDayLabel('2026-09-31', '2026-09-06')).toBe('');
  });

  it.each([
    ['2026-03-02', 'Lunes 2 mar'],
    ['2026-09-06', 'Domingo 6 sept'],
    ['2026-11-11', 'Miércoles 11 nov'],
    ['2028-02-29', 'Martes 29 feb'],
    ['2026-02-29', ''],
    ['', ''],
  ])('long day name of %j is %j', (key, text) => {
    expect(longDayName(key)).toBe(text);
  });

  it('writes the long date with a capital and splits it into weekday and the rest at ", "', () => {
    expect(longDate('2025-02-03')).toBe('Lunes, 3 de febrero');
    // Exactly two parts means that ", " occurs once in the text.
    expect(longDate('2026-08-15').split(', ')).toEqual(['Sábado', '15 de agosto']);
    expect(longDate('2026-13-01')).toBe('');
  });

  it('gives the same texts whatever the phone zone', () => {
    // An empty today equals no key, so the column label stays a weekday.
    const texts = () => [columnDayLabel('2026-09-07', ''), longDayName('2026-09-07'), longDate('2026-09-07')];
    const inUtc = texts();
    // At noon UTC on the 7th it is already the 8th in Kiritimati, so formatting in the local zone
    // would change the texts.
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Europe/Madrid']) {
      // Node re-reads its local zone when TZ changes.
      vi.stubEnv('TZ', zone);
      // Noon UTC reads as hour 2, 1 and 14 in these zones. If the stub had no effect, the
      // comparison below would prove nothing.
      expect(new Date(Date.UTC(2026, 8, 7, 12)).getHours(), 'the local zone took effect').not.toBe(12);
      expect(texts(), zone).toEqual(inUtc);
    }
    expect(inUtc).toEqual(['Lun', 'Lunes 7 sept', 'Lunes, 7 de septiembre']);
  });
});
