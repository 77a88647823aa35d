/*
 * Checks the wording and the stale flag of the updated line by laying small patches over one
 * fresh, online input. The expected saved-data text is built with the same dateTime helper as the
 * code, so the cases pin the sentence around the date and not the date format. The last test moves
 * only the clock.
 */
import { describe, expect, it } from 'vitest';
import { dateTime } from '../../domain/time/texts.ts';
import { updatedLine, type UpdatedLineInput } from './updatedLine.ts';

const fetchedAt = Date.UTC(2026, 11, 23, 7, 5);
const base: UpdatedLineInput = {
  fetchedAt,
  zone: 'Europe/Madrid',
  now: fetchedAt + 60_000,
  fromCache: false,
  refreshing: false,
  error: null,
  online: true,
};
const saved = `Datos guardados de ${dateTime(fetchedAt, 'Europe/Madrid')}`;

describe('updated line', () => {
  it.each<[string, Partial<UpdatedLineInput>, string, boolean]>([
    ['fresh', {}, 'Actualizado hace 1 min · Open-Meteo', false],
    ['offline with a cached copy, without the error', { online: false, fromCache: true, error: 'Sin conexión con Open-Meteo' }, `Sin conexión · ${saved} · Open-Meteo`, true],
    ['online after a failed refresh of a cached copy', { fromCache: true, error: 'Error de Open-Meteo: 500' }, `${saved} · Open-Meteo · Error de Open-Meteo: 500`, true],
    ['while refreshing a cached copy', { fromCache: true, refreshing: true, error: 'x' }, 'Actualizado hace 1 min · Open-Meteo · actualizando… · x', false],
  ])('%s', (_, patch, text, stale) => {
    // Fields missing from the patch keep their base value. The refreshing case has a cached copy
    // and an error, yet expects stale false because a retry is running.
    expect(updatedLine({ ...base, ...patch })).toEqual({ text, stale });
  });

  it('reads the clock it is given: one minute, then two at the next tick', () => {
    // The age counts whole minutes: 119 s still reads as 1 min, and 120 s is the first moment that
    // reads as 2.
    expect(updatedLine({ ...base, now: fetchedAt + 119_000 }).text).toContain('hace 1 min');
    expect(updatedLine({ ...base, now: fetchedAt + 120_000 }).text).toContain('hace 2 min');
  });
});
