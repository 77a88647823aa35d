/** Where today stands between sunrise and sunset. */
export interface SunDayState {
  /** `before` sunrise, `day` from sunrise to sunset inclusive, `after` sunset, or `unknown`. */
  state: 'before' | 'day' | 'after' | 'unknown';
  /** Share of daylight gone, 0..1, during the `day`. */
  progress: number | null;
  /** Milliseconds to the next of sunrise or sunset, before sunrise and during the day. */
  untilNext: number | null;
}

/**
 * The sun's place in today's arc at `now`, from today's sunrise and sunset
 * (epoch ms, or null when the forecast has none).
 */
export function sunDayState(now: number, sunrise: number | null, sunset: number | null): SunDayState {
  if (sunrise === null || sunset === null || sunset <= sunrise) {
    return { state: 'unknown', progress: null, untilNext: null };
  }
  if (now < sunrise) return { state: 'before', progress: null, untilNext: sunrise - now };
  if (now > sunset) return { state: 'after', progress: null, untilNext: null };
  return { state: 'day', progress: (now - sunrise) / (sunset - sunrise), untilNext: sunset - now };
}
