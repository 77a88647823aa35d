/**
 * Cached Intl.DateTimeFormat instances per style and zone. Building one costs
 * far more than using it, and the day and time texts run inside renders and
 * chart loops, so each style is built once per zone.
 */

/** The largest distance from the epoch, in ms, that the calendar can date. */
const TIME_LIMIT_MS = 8.64e15;

/**
 * True for an instant the calendar can date. A finite number beyond
 * ±8.64e15 ms (a broken answer may hold one) has no date and would make the
 * platform's date formatter throw.
 */
export function isValidTime(t: number): boolean {
  return Number.isFinite(t) && Math.abs(t) <= TIME_LIMIT_MS;
}

/** The zone used when none is given or the given one is unknown. */
export const FALLBACK_ZONE = 'UTC';

const zones = new Map<string, string>();

/** The zone name itself when the platform knows it, else "UTC". */
export function resolveZone(zone: string | null | undefined): string {
  if (!zone) return FALLBACK_ZONE;
  let resolved = zones.get(zone);
  if (resolved === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      resolved = zone;
    } catch {
      resolved = FALLBACK_ZONE;
    }
    zones.set(zone, resolved);
  }
  return resolved;
}

export const STYLES = {
  /** Numeric year, month and day, read from parts for the day key. */
  date: { locale: 'en-US', options: { year: 'numeric', month: '2-digit', day: '2-digit' } },
  /** 24-hour hour and minute, read from parts. */
  clock: { locale: 'en-US', options: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } },
  shortDay: { locale: 'es-ES', options: { weekday: 'short', day: 'numeric' } },
  dateTime: {
    locale: 'es-ES',
    options: { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  },
  weekday: { locale: 'es-ES', options: { weekday: 'short' } },
  longDate: { locale: 'es-ES', options: { weekday: 'long', day: 'numeric', month: 'long' } },
} as const satisfies Record<string, { locale: string; options: Intl.DateTimeFormatOptions }>;

export type Style = keyof typeof STYLES;

const formats = new Map<string, Intl.DateTimeFormat>();

/** The formatter of a style in a zone (unknown zones format in UTC). */
export function zoneFormat(style: Style, zone: string | null | undefined): Intl.DateTimeFormat {
  const timeZone = resolveZone(zone);
  const key = `${style} ${timeZone}`;
  let format = formats.get(key);
  if (!format) {
    const { locale, options } = STYLES[style];
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone });
    formats.set(key, format);
  }
  return format;
}

/** The numeric fields of an instant in a zone, for the day key and the clock. */
export function partsOf(style: 'date' | 'clock', t: number, zone: string | null | undefined): Record<string, number> {
  const fields: Record<string, number> = {};
  for (const part of zoneFormat(style, zone).formatToParts(t)) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  return fields;
}
