/**
 * The observed-rain state of the selected place, as a small framework-free
 * source (state, subscribe, actions). It is keyed by the pair of place and
 * key: a new pair shows `loading` until its own result arrives, while a
 * reload of the same pair keeps the previous result on screen.
 */
import { loadObservedRain, observedRainErrorText, type RainPlace } from './load.ts';
import type { ObservedRain, ObservedRainState } from './types.ts';

/** What the source follows. */
export interface ObservedRainInput {
  readonly place: RainPlace | null;
  readonly key: string | null;
  /** True when the key's status is `expired`. */
  readonly keyExpired: boolean;
  /** The place's local date; null while its time zone is unknown. */
  readonly today: string | null;
}

export interface ObservedRainSource {
  getState(): ObservedRainState;
  subscribe(listener: () => void): () => void;
  /** Follows a new place, key, expiry or day; loads when any of them changed. */
  update(input: ObservedRainInput): void;
  /** Loads again (resume, connection back, the refresh control, cleared data). */
  revalidate(): void;
  /** Cancels the running load; a later `update` starts afresh. */
  dispose(): void;
}

export type ObservedRainLoader = (
  place: RainPlace,
  key: string,
  today: string,
  signal: AbortSignal,
) => Promise<ObservedRain | null>;

const LOADING: ObservedRainState = { status: 'loading' };

export function createObservedRainSource(load: ObservedRainLoader = loadObservedRain): ObservedRainSource {
  let state: ObservedRainState = LOADING;
  const idle: ObservedRainInput = { place: null, key: null, keyExpired: false, today: null };
  let input = idle;
  /** The place-and-key pair whose result `state` shows, if any. */
  let shownPair: string | null = null;
  let running: AbortController | null = null;
  const listeners = new Set<() => void>();

  const set = (next: ObservedRainState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const cancel = () => {
    running?.abort();
    running = null;
  };
  const pairOf = (place: RainPlace, key: string) => JSON.stringify([place.id, key]);

  function start() {
    cancel();
    const { place, key, keyExpired, today } = input;
    if (!key) {
      shownPair = null;
      if (state.status !== 'no-key') set({ status: 'no-key' });
      return;
    }
    if (keyExpired) {
      shownPair = null;
      if (state.status !== 'expired') set({ status: 'expired' });
      return;
    }
    const pair = place ? pairOf(place, key) : null;
    if (pair === null || pair !== shownPair) {
      shownPair = null;
      if (state !== LOADING) set(LOADING);
    }
    if (!place || pair === null || !today) return;
    const controller = new AbortController();
    running = controller;
    const settle = (next: ObservedRainState) => {
      if (running !== controller) return;
      running = null;
      shownPair = pair;
      set(next);
    };
    load(place, key, today, controller.signal).then(
      (data) => settle(data ? { status: 'ready', data } : { status: 'no-station' }),
      (error: unknown) => {
        const { message, invalidKey } = observedRainErrorText(error);
        settle({ status: 'error', error: message, invalidKey });
      },
    );
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    update(next) {
      const changed =
        next.place?.id !== input.place?.id ||
        next.key !== input.key ||
        next.keyExpired !== input.keyExpired ||
        next.today !== input.today;
      input = next;
      if (changed) start();
    },
    revalidate: start,
    dispose() {
      cancel();
      // A component that mounts again (React's strict mode does) must load again.
      input = idle;
    },
  };
}
