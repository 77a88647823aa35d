/**
 * The warnings state of the selected place: its warning area, the stored
 * bulletin first, a new one when the stored copy is 30 minutes old or a run
 * is forced, and the stored copy kept on screen with the error text when a
 * request fails. Revalidates itself every 30 minutes while the app is visible.
 */
import { isPageVisible } from '../../platform/visibility.ts';
import { candidateAreas, type WarningPlace } from './areas.ts';
import { BULLETIN_FRESH_MS, loadAreaWarnings, type AreaWarnings } from './bulletin.ts';
import { needsAreaLookup, resolveWarningArea } from './resolveArea.ts';
import { readStoredWarnings, type StoredWarnings } from './store.ts';
import type { Warning } from './warning.ts';

export type WarningsState =
  /** Nothing loaded yet for the current place and key. */
  | { readonly status: 'idle' }
  /** The place has no warning area (outside Spain, or no area near it). */
  | { readonly status: 'outside' }
  /** No AEMET key: there is nothing to ask. */
  | { readonly status: 'no-key' }
  | { readonly status: 'error'; readonly error: string }
  | {
      readonly status: 'ready';
      /** Every warning of the area's bulletin. */
      readonly all: readonly Warning[];
      readonly fetchedAt: number;
      readonly fromCache: boolean;
      /** Why the last refresh failed, while the stored warnings stay on screen. */
      readonly error: string | null;
    };

/** The selected place as the warnings read it. */
export interface WarningsPlace extends WarningPlace {
  readonly id: string;
}

/** What the source follows: the selected place, the user's AEMET key and the online flag. */
export interface WarningsInputs {
  readonly place: WarningsPlace | null;
  readonly key: string | null;
  readonly online: boolean;
}

export interface WarningsSourceDeps {
  readonly resolveArea: (place: WarningsPlace, key: string) => Promise<string | null>;
  readonly needsLookup: (place: WarningsPlace) => boolean;
  readonly read: (area: string, now: number) => Promise<StoredWarnings | null>;
  readonly load: (area: string, key: string, skipStored: boolean, force: boolean) => Promise<AreaWarnings>;
  readonly now: () => number;
  readonly isVisible: () => boolean;
}

export interface WarningsSource {
  /** The state of the current place and key; `idle` while none is known. */
  getState(): WarningsState;
  subscribe(listener: () => void): () => void;
  /** Follows the selected place, key and online flag; a change starts a run. */
  update(inputs: WarningsInputs): void;
  /**
   * One run: asks AEMET when the stored copy is not fresh, or always when
   * forced. Resolves to the state the run reached, or null when a newer run
   * superseded it (its answer is no longer the place's state).
   */
  revalidate(force?: boolean): Promise<WarningsState | null>;
  /** A forced run. */
  refresh(): Promise<WarningsState | null>;
  /** Starts the 30-minute revalidation (skipped while the app is hidden); returns the way to stop it. */
  start(): () => void;
}

/** Every 30 minutes while visible, the warnings are asked again. */
export const WARNINGS_REVALIDATE_MS = 30 * 60 * 1000;
const OFFLINE = 'Sin conexión';
/** One idle state, so that a screen reading it twice sees the same snapshot. */
const IDLE: WarningsState = { status: 'idle' };
const OUTSIDE: WarningsState = { status: 'outside' };
const NO_KEY: WarningsState = { status: 'no-key' };

const defaults: WarningsSourceDeps = {
  resolveArea: (place, key) => resolveWarningArea(place, key),
  needsLookup: (place) => needsAreaLookup(place),
  read: readStoredWarnings,
  load: (area, key, skipStored, force) => loadAreaWarnings(area, key, skipStored, force),
  now: Date.now,
  isVisible: isPageVisible,
};

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : 'Error';
}

/** "{place id}|{candidate areas joined by /}|{key}": a state belongs to one of these. */
function identityOf(place: WarningsPlace | null, key: string | null): string {
  return place ? `${place.id}|${candidateAreas(place).join('/')}|${key ?? ''}` : '';
}

export function createWarningsSource(deps: Partial<WarningsSourceDeps> = {}): WarningsSource {
  const { resolveArea, needsLookup, read, load, now, isVisible } = { ...defaults, ...deps };
  let inputs: WarningsInputs = { place: null, key: null, online: true };
  let identity = '';
  let result: { readonly identity: string; readonly state: WarningsState } | null = null;
  let run = 0;
  const listeners = new Set<() => void>();

  const getState = (): WarningsState =>
    result && result.identity === identity ? result.state : IDLE;
  const notify = () => {
    for (const listener of listeners) listener();
  };

  /** One run for the current inputs; resolves to the state it reached, or null once superseded. */
  async function runOnce(force: boolean): Promise<WarningsState | null> {
    const { place, key, online } = inputs;
    const id = ++run;
    const runIdentity = identity;
    const isCurrent = () => id === run;
    const show = (state: WarningsState) => {
      if (!isCurrent()) return;
      result = { identity: runIdentity, state };
      notify();
    };
    const settle = await decide();
    if (!isCurrent()) return null;
    if (settle) show(settle);
    return getState();

    /** Walks the run's steps; answers the last state to show, or null when it was shown already. */
    async function decide(): Promise<WarningsState | null> {
      if (!place) return IDLE;
      if (candidateAreas(place).length === 0) return OUTSIDE;
      if (!key) return NO_KEY;
      if (!online && needsLookup(place)) return { status: 'error', error: OFFLINE };
      let area: string | null;
      try {
        area = await resolveArea(place, key);
      } catch (error) {
        return { status: 'error', error: messageOf(error) };
      }
      if (area === null) return OUTSIDE;
      if (!isCurrent()) return null;
      const stored = await read(area, now());
      if (!isCurrent()) return null;
      const storedState = (error: string | null): WarningsState | null =>
        stored ? { status: 'ready', all: stored.warnings, fetchedAt: stored.fetchedAt, fromCache: true, error } : null;
      if (stored) {
        show(storedState(null)!);
        if (!force && now() - stored.fetchedAt < BULLETIN_FRESH_MS) return null;
      }
      if (!online) return stored ? null : { status: 'error', error: OFFLINE };
      try {
        const fresh = await load(area, key, true, force);
        return { status: 'ready', all: fresh.all, fetchedAt: fresh.fetchedAt, fromCache: false, error: null };
      } catch (error) {
        return storedState(messageOf(error)) ?? { status: 'error', error: messageOf(error) };
      }
    }
  }

  return {
    getState,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    update(next) {
      const before = inputs;
      const beforeIdentity = identity;
      inputs = next;
      identity = identityOf(next.place, next.key);
      // Another place or key: screens must stop showing the previous one's state at once.
      if (identity !== beforeIdentity) notify();
      const samePlace =
        before.place === next.place ||
        (before.place !== null &&
          next.place !== null &&
          before.place.id === next.place.id &&
          before.place.latitude === next.place.latitude &&
          before.place.longitude === next.place.longitude &&
          before.place.region === next.place.region &&
          before.place.country === next.place.country);
      if (samePlace && before.key === next.key && before.online === next.online) return;
      void runOnce(false);
    },
    revalidate: (force = false) => runOnce(force),
    refresh: () => runOnce(true),
    start() {
      const timer = setInterval(() => {
        if (isVisible()) void runOnce(false);
      }, WARNINGS_REVALIDATE_MS);
      return () => clearInterval(timer);
    },
  };
}
