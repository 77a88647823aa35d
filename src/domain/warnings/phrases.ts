/**
 * The time texts of a warning: the pill's short phrase and the card's
 * period, in the display zone. AEMET ends most warnings at 23:59:59, which
 * the bulletin reading rounds to 00:00: such an end is told as midnight of
 * the day before ("hasta medianoche"), never as 00:00 of the next day.
 */
import { hourMinute, relativeDay } from '../time/texts.ts';
import type { Warning } from './warning.ts';

type Zone = string | null | undefined;

/** "medianoche" or "{day phrase}a medianoche" when `t` is 00:00 in the zone, else null. */
function midnight(t: number, now: number, zone: Zone): string | null {
  if (hourMinute(t, zone) !== '00:00') return null;
  const day = relativeDay(t - 60000, now, zone);
  return day === 'hoy ' ? 'medianoche' : `${day}a medianoche`;
}

/** A moment for the pill: midnight, "las 14:00" today, else "mañana 14:00". */
function shortMoment(t: number, now: number, zone: Zone): string {
  const asMidnight = midnight(t, now, zone);
  if (asMidnight !== null) return asMidnight;
  const day = relativeDay(t, now, zone);
  return day === 'hoy ' ? `las ${hourMinute(t, zone)}` : `${day}${hourMinute(t, zone)}`;
}

/** The pill's phrase: "hasta {end}" while in force, else "desde {start}". */
export function warningWhenShort(warning: Warning, now: number, zone: Zone): string {
  return warning.onset <= now
    ? `hasta ${shortMoment(warning.expires, now, zone)}`
    : `desde ${shortMoment(warning.onset, now, zone)}`;
}

/** "{day} {hh:mm}" of a moment: "hoy 14:00", "mañana 06:00", "el vie 4 12:00". */
function fullMoment(t: number, now: number, zone: Zone): string {
  return `${relativeDay(t, now, zone).trimEnd()} ${hourMinute(t, zone)}`;
}

/** The card's period: "Hoy 14:00 → mañana a medianoche". */
export function warningPeriod(warning: Warning, now: number, zone: Zone): string {
  const end = midnight(warning.expires, now, zone) ?? fullMoment(warning.expires, now, zone);
  const text = `${fullMoment(warning.onset, now, zone)} → ${end}`;
  return text.charAt(0).toLocaleUpperCase('es-ES') + text.slice(1);
}
