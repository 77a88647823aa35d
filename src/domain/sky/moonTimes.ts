import { DAY_MS } from './deltaT';
import { moonHorizonAltitude } from './moonAltitude';

const HOUR_MS = 3600000;

/** Half the span of the central difference used for the slope in the Newton steps. */
const SLOPE_HALF_SPAN_MS = 30000;

/** The rise and set found in one search window; either may be missing. */
export interface MoonTimes {
  /** Epoch ms. */
  rise?: number;
  /** Epoch ms. */
  set?: number;
}

/** One rise or set of the moon. */
export interface MoonEvent {
  /** Epoch ms. */
  t: number;
  kind: 'rise' | 'set';
}

/**
 * Rise and set of a body in the 24 hours after `start` (epoch ms), given its
 * altitude above the horizon as a function of the instant (zero at the horizon).
 * The altitude is sampled every hour; each two-hour stretch is fitted with a
 * parabola whose roots locate the crossings, and each crossing is then polished
 * with two Newton steps. The search stops once both a rise and a set are known.
 */
export function riseSetSearch(altitudeAt: (t: number) => number, start: number): MoonTimes {
  const found: { rise?: number; set?: number } = {};
  let h0 = altitudeAt(start);
  for (let k = 1; k <= 23; k += 2) {
    const h1 = altitudeAt(start + k * HOUR_MS);
    const h2 = altitudeAt(start + (k + 1) * HOUR_MS);
    const a = (h0 + h2) / 2 - h1;
    // A straight stretch has no vertex to bracket its roots: it yields no crossing.
    if (a !== 0) {
      const b = (h2 - h0) / 2;
      const xe = -b / (2 * a);
      const ye = (a * xe + b) * xe + h1;
      const disc = b * b - 4 * a * h1;
      if (disc >= 0) {
        const dx = Math.sqrt(disc) / (2 * Math.abs(a));
        let x1 = xe - dx;
        const x2 = xe + dx;
        let roots = 0;
        if (Math.abs(x1) <= 1) roots++;
        if (Math.abs(x2) <= 1) roots++;
        if (x1 < -1) x1 = x2;
        if (roots === 1) {
          if (h0 < 0) found.rise ??= k + x1;
          else found.set ??= k + x1;
        } else if (roots === 2) {
          found.rise ??= k + (ye < 0 ? x2 : x1);
          found.set ??= k + (ye < 0 ? x1 : x2);
        }
      }
    }
    if (found.rise !== undefined && found.set !== undefined) break;
    h0 = h2;
  }
  const result: MoonTimes = {};
  if (found.rise !== undefined) result.rise = refine(altitudeAt, start + found.rise * HOUR_MS, 1);
  if (found.set !== undefined) result.set = refine(altitudeAt, start + found.set * HOUR_MS, -1);
  return result;
}

/**
 * Two Newton steps towards the zero of the altitude, from a first guess in
 * epoch ms, for a crossing in `direction` (1 rising, −1 setting).
 */
function refine(altitudeAt: (t: number) => number, guess: number, direction: 1 | -1): number {
  let t = guess;
  for (let step = 0; step < 2; step++) {
    const slope = (altitudeAt(t + SLOPE_HALF_SPAN_MS) - altitudeAt(t - SLOPE_HALF_SPAN_MS)) / (2 * SLOPE_HALF_SPAN_MS);
    // Where the moon only grazes the horizon, the guess can sit in the dip
    // itself, where the altitude moves the other way: a step there heads for
    // the other crossing (a rise before its set). A flat slope would throw
    // the time to infinity. Either way the estimate is kept.
    if (!(slope * direction > 0)) break;
    const next = t - altitudeAt(t) / slope;
    if (!Number.isFinite(next)) break;
    t = next;
  }
  return t;
}

/**
 * Moonrise and moonset in the 24 hours after `start` (epoch ms) at a place
 * (degrees, north and east positive). A refined time may fall a little outside
 * the window.
 */
export function moonTimes(start: number, latitude: number, longitude: number): MoonTimes {
  return riseSetSearch((t) => moonHorizonAltitude(t, latitude, longitude), start);
}

/**
 * Every moonrise and moonset found in the UTC days of yesterday, today and
 * tomorrow around `now` (epoch ms), sorted by time.
 */
export function moonEvents(now: number, latitude: number, longitude: number): MoonEvent[] {
  const events: MoonEvent[] = [];
  for (const offset of [-DAY_MS, 0, DAY_MS]) {
    const instant = now + offset;
    const start = instant - (((instant % DAY_MS) + DAY_MS) % DAY_MS);
    const times = moonTimes(start, latitude, longitude);
    if (times.rise !== undefined) events.push({ t: times.rise, kind: 'rise' });
    if (times.set !== undefined) events.push({ t: times.set, kind: 'set' });
  }
  return events.sort((x, y) => x.t - y.t);
}
