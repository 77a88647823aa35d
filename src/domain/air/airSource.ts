/**
 * The air state of the selected place: the stored copy first, a request when
 * it is an hour old or asked for, and the stored copy kept on screen with the
 * error text when a request fails.
 */
import type { Air } from './air.ts';
import { airErrorText, fetchAir } from './air.ts';
import { readStoredAir, storeAir } from './store.ts';

export type AirState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly air: Air; readonly fromCache: boolean; readonly error: string | null }
  | { readonly status: 'error'; readonly error: string };

/** Stored air younger than this is shown without asking the network: CAMS runs are hourly at best. */
export const AIR_FRESH_MS = 3600000;

export interface AirPlace {
  readonly latitude: number;
  readonly longitude: number;
  /** The place key shared with the forecast cache. */
  readonly key: string;
}

export interface AirSourceDeps {
  readonly fetch: (latitude: number, longitude: number) => Promise<Air>;
  readonly read: (placeKey: string, now: number) => Promise<Air | null>;
  readonly write: (placeKey: string, air: Air) => Promise<void>;
  readonly now: () => number;
}

export interface AirSource {
  getState(): AirState;
  subscribe(listener: () => void): () => void;
  /** Follows the selected place (null: none). */
  setPlace(place: AirPlace | null): void;
  /** Asks the network whatever the stored copy's age. */
  refresh(): void;
  /** Asks the network only when the stored copy is not fresh. */
  revalidate(): void;
}

const defaults: AirSourceDeps = {
  fetch: (latitude, longitude) => fetchAir(latitude, longitude),
  read: readStoredAir,
  write: storeAir,
  now: Date.now,
};

export function createAirSource(deps: Partial<AirSourceDeps> = {}): AirSource {
  const { fetch, read, write, now } = { ...defaults, ...deps };
  let state: AirState = { status: 'idle' };
  let place: AirPlace | null = null;
  let run = 0;
  const listeners = new Set<() => void>();

  const set = (next: AirState) => {
    state = next;
    for (const listener of listeners) listener();
  };

  async function load(force: boolean): Promise<void> {
    const current = place;
    const id = ++run;
    if (!current) {
      set({ status: 'idle' });
      return;
    }
    const isCurrent = () => id === run;
    const stored = await read(current.key, now());
    if (!isCurrent()) return;
    if (stored) {
      set({ status: 'ready', air: stored, fromCache: true, error: null });
      if (!force && now() - stored.fetchedAt < AIR_FRESH_MS) return;
    } else {
      set({ status: 'loading' });
    }
    try {
      const air = await fetch(current.latitude, current.longitude);
      await write(current.key, air).catch(() => undefined);
      if (isCurrent()) set({ status: 'ready', air, fromCache: false, error: null });
    } catch (error) {
      if (!isCurrent()) return;
      const message = airErrorText(error);
      set(stored ? { status: 'ready', air: stored, fromCache: true, error: message } : { status: 'error', error: message });
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setPlace(next) {
      if (next?.key === place?.key && next !== null && place !== null) return;
      place = next;
      void load(false);
    },
    refresh: () => void load(true),
    revalidate: () => void load(false),
  };
}
