/**
 * Spanish day and time texts of an instant in a zone, and of a day key. The
 * platform's Spanish locale data decide the punctuation of the short weekday,
 * date and time patterns; these functions fix which parts appear and in which
 * order. Invalid times and keys give an empty text.
 */
import { dayKey, dayKeyNoonUtc, shiftDay } from './dayKey.ts';
import { isValidTime, partsOf, zoneFormat } from './zoneFormat.ts';

type Zone = string | null | undefined;

function two(n: number | undefined): string {
  return String(n ?? 0).padStart(2, '0');
}

/** The 24-hour clock of `t` in `zone`: "07:05" (00 to 23). */
export function hourMinute(t: number, zone: Zone): string {
  if (!isValidTime(t)) return '';
  const { hour, minute } = partsOf('clock', t, zone);
  return `${two(hour)}:${two(minute)}`;
}

/** The short weekday and day number of `t` in `zone`: "lun 7". */
export function shortDay(t: number, zone: Zone): string {
  return isValidTime(t) ? zoneFormat('shortDay', zone).format(t) : '';
}

/** Short weekday, day number, short month, hour and minute of `t` in `zone`: "lun, 7 sept, 12:05". */
export function dateTime(t: number, zone: Zone): string {
  return isValidTime(t) ? zoneFormat('dateTime', zone).format(t) : '';
}

/**
 * "hoy ", "mañana " or "el {short day} " for `t` seen from `now` in `zone`,
 * always with a trailing space so that a following word can be appended.
 */
export function relativeDay(t: number, now: number, zone: Zone): string {
  if (!isValidTime(t)) return '';
  const key = dayKey(t, zone);
  const today = dayKey(now, zone);
  if (key === today) return 'hoy ';
  if (today !== '' && key === shiftDay(today, 1)) return 'mañana ';
  return `el ${shortDay(t, zone)} `;
}

function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase('es-ES') + text.slice(1);
}

/** "Hoy" for today's key, else the capitalised short weekday without its first "." (Lun, Mié). */
export function columnDayLabel(key: string, todayKey: string): string {
  if (key === todayKey && key !== '') return 'Hoy';
  const noon = dayKeyNoonUtc(key);
  if (Number.isNaN(noon)) return '';
  return capitalise(zoneFormat('weekday', 'UTC').format(noon).replace('.', ''));
}

const WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'];

/** The weekday, day number and short month of a day key: "Lunes 5 mar"; empty for an invalid key. */
export function longDayName(key: string): string {
  const noon = dayKeyNoonUtc(key);
  if (Number.isNaN(noon)) return '';
  const date = new Date(noon);
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/** The Spanish long date of a day key, first letter in capitals: "Lunes, 3 de febrero"; empty for an invalid key. */
export function longDate(key: string): string {
  const noon = dayKeyNoonUtc(key);
  if (Number.isNaN(noon)) return '';
  return capitalise(zoneFormat('longDate', 'UTC').format(noon));
}
