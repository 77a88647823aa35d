/**
 * Day key of an instant in an IANA zone, for the hour and day queries.
 * A stand-in until the shared day keys of `domain/time/` are in place; the
 * formatter of each zone is built once, as the queries run in chart loops.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    } catch {
      // An unknown zone name reads as UTC, the forecast's own fallback zone.
      formatter = formatterOf('UTC');
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The calendar date of `t` (epoch ms) in `zone`, as YYYY-MM-DD. */
export function zoneDayKey(t: number, zone: string): string {
  const parts = formatterOf(zone).formatToParts(t);
  let year = '';
  let month = '';
  let day = '';
  for (const part of parts) {
    if (part.type === 'year') year = part.value;
    else if (part.type === 'month') month = part.value;
    else if (part.type === 'day') day = part.value;
  }
  return `${year.padStart(4, '0')}-${month}-${day}`;
}
