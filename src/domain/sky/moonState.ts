import { unitFraction } from './angles';
import { moonIllumination } from './moonIllumination';
import { moonEvents, type MoonEvent } from './moonTimes';

/** Where the moon stands now at a place: its phase, whether it is up, and its arc. */
export interface MoonState {
  /** Phase fraction in [0, 1), as in `MoonIllumination`. */
  phase: number;
  /** Lit fraction of the disc, 0..1. */
  illumination: number;
  /**
   * `up` between a known rise and set; `down` below the horizon before a known
   * rise; else `unknown` (no arc can be given).
   */
  state: 'up' | 'down' | 'unknown';
  /** Epoch ms of the rise that began the current pass, when `up`. */
  rise: number | null;
  /** Epoch ms of the set that will end it, when `up`. */
  set: number | null;
  /** Share of the pass from rise to set already travelled, 0..1, when `up`. */
  progress: number | null;
  /** Epoch ms of the next rise, when `down`. */
  nextRise: number | null;
}

/** The moon's state at `now` (epoch ms) at a place (degrees, north and east positive). */
export function moonState(now: number, latitude: number, longitude: number): MoonState {
  const { phase, illumination } = moonIllumination(now);
  const events = moonEvents(now, latitude, longitude);
  // An event exactly at now has already happened.
  const last = (kind: MoonEvent['kind']) => events.findLast((e) => e.kind === kind && e.t <= now)?.t;
  const next = (kind: MoonEvent['kind']) => events.find((e) => e.kind === kind && e.t > now)?.t;
  const lastRise = last('rise');
  const lastSet = last('set');
  const nextSet = next('set');
  const nextRise = next('rise');

  // After a rise the moon is up until it sets, so the next event must be a
  // set. A rise before it means a set went unseen (two sets in one UTC day,
  // which happens far north and south): the pass is not known, and the moon
  // may be up or down.
  if (lastRise !== undefined && (lastSet === undefined || lastSet < lastRise)) {
    if (nextSet === undefined || (nextRise !== undefined && nextRise < nextSet)) {
      return { phase, illumination, state: 'unknown', rise: null, set: null, progress: null, nextRise: null };
    }
    return {
      phase,
      illumination,
      state: 'up',
      rise: lastRise,
      set: nextSet,
      progress: (now - lastRise) / (nextSet - lastRise),
      nextRise: null,
    };
  }
  // With no rise known before now, a set that comes before the next rise means
  // the moon is above the horizon (up for days near the poles): it is not down.
  const upWithoutRise = nextSet !== undefined && (nextRise === undefined || nextSet < nextRise);
  if (nextRise !== undefined && !upWithoutRise) {
    return { phase, illumination, state: 'down', rise: null, set: null, progress: null, nextRise };
  }
  return { phase, illumination, state: 'unknown', rise: null, set: null, progress: null, nextRise: null };
}

/** Names of the phases with the phase fraction from which each holds, in order. */
const PHASE_NAMES: readonly (readonly [number, string])[] = [
  [0.97, 'Luna nueva'],
  [0.78, 'Menguante'],
  [0.72, 'Cuarto menguante'],
  [0.53, 'Gibosa menguante'],
  [0.47, 'Luna llena'],
  [0.28, 'Gibosa creciente'],
  [0.22, 'Cuarto creciente'],
  [0.03, 'Creciente'],
];

/** The Spanish name of a moon phase; any real phase is first brought into [0, 1). */
export function moonPhaseName(phase: number): string {
  const p = unitFraction(phase);
  for (const [from, name] of PHASE_NAMES) if (p >= from) return name;
  return 'Luna nueva';
}
