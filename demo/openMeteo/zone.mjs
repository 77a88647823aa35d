// Time zones of places and their offsets at an instant, as the service
// reports them (`timezone`, `utc_offset_seconds`, `timezone_abbreviation`).
import tzLookup from '@photostructure/tz-lookup';
import { ApiError, list } from './query.mjs';

/** Whether a zone name is known to this runtime's time-zone data. */
function isZone(name) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Offset in seconds of a zone at an instant (epoch seconds). */
export function offsetSeconds(zone, epochSeconds) {
  if (zone === 'GMT' || zone === 'UTC') return 0;
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
  }).formatToParts(new Date(epochSeconds * 1000));
  const get = (type) => Number(parts.find((p) => p.type === type)?.value);
  const local = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second')) / 1000;
  return Math.round((local - Math.floor(epochSeconds)) / 60) * 60;
}

/** "GMT", "GMT+2", "GMT-3:30": how the service abbreviates an offset. */
export function abbreviation(offset) {
  if (offset === 0) return 'GMT';
  const sign = offset > 0 ? '+' : '-';
  const minutes = Math.abs(offset) / 60;
  const h = Math.floor(minutes / 60), m = minutes % 60;
  return `GMT${sign}${h}${m ? `:${String(m).padStart(2, '0')}` : ''}`;
}

/**
 * The zone of each point of a request: `auto` looks the place up, `GMT`/`UTC`
 * or an IANA name is taken as it is; one value serves every point, or a
 * comma list gives one per point.
 */
export function readZones(params, points) {
  const names = list(params, 'timezone');
  if (names.length > 1 && names.length !== points.length) {
    throw new ApiError("Parameter 'timezone' and coordinates must have the same number of elements");
  }
  return points.map((point, i) => {
    const name = names.length === 0 ? 'GMT' : names.length === 1 ? names[0] : names[i];
    if (name === 'auto') return tzLookup(point.latitude, point.longitude);
    if (name === 'UTC' || name === 'GMT') return 'GMT';
    if (!isZone(name)) throw new ApiError('Invalid timezone');
    return name;
  });
}

/** Local wall-clock text of an instant: "2026-10-06T21:00" (minutes) or "2026-10-06" (day). */
export function localText(epochSeconds, offset, dayOnly = false) {
  const text = new Date((epochSeconds + offset) * 1000).toISOString();
  return dayOnly ? text.slice(0, 10) : text.slice(0, 16);
}
