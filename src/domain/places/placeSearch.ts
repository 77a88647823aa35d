/**
 * The typing behaviour of the place search panel, framework-free: a 300 ms
 * pause after each change, the 2-character minimum, at most one request at
 * a time (a newer text aborts the older request, whose answer is never
 * shown), and no retry until the text changes.
 */
import type { ProviderError } from '../providerError.ts';
import { MIN_SEARCH_LENGTH, searchPlaces } from './geocoding.ts';
import type { Location } from './location.ts';

export const SEARCH_PAUSE_MS = 300;

export const SEARCHING_TEXT = 'Buscando…';
export const SEARCH_FAILED_TEXT = 'No se pudo buscar. Comprueba la conexión.';
export const NO_RESULTS_TEXT = 'Sin resultados.';

export interface PlaceSearchState {
  readonly results: readonly Location[];
  /** The status line, or null when there is none. */
  readonly status: string | null;
  readonly loading: boolean;
}

export type PlaceSearchFn = (text: string, signal: AbortSignal) => Promise<Location[] | ProviderError>;

export interface PlaceSearchSession {
  getState(): PlaceSearchState;
  subscribe(listener: () => void): () => void;
  /** The input's text changed. */
  setText(text: string): void;
  /** Cancels the pending wait and the running request. */
  dispose(): void;
}

const EMPTY: PlaceSearchState = { results: [], status: null, loading: false };

export function createPlaceSearch(search: PlaceSearchFn = searchPlaces): PlaceSearchSession {
  let state = EMPTY;
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running: AbortController | null = null;

  const set = (next: PlaceSearchState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    running?.abort();
    running = null;
  };

  function run(text: string): void {
    const abort = new AbortController();
    running = abort;
    set({ ...state, status: SEARCHING_TEXT, loading: true });
    void search(text, abort.signal).then(
      (answer) => {
        if (abort.signal.aborted) return;
        running = null;
        if (Array.isArray(answer)) set({ results: answer, status: answer.length === 0 ? NO_RESULTS_TEXT : null, loading: false });
        else set({ ...state, status: SEARCH_FAILED_TEXT, loading: false });
      },
      () => {
        if (abort.signal.aborted) return;
        running = null;
        set({ ...state, status: SEARCH_FAILED_TEXT, loading: false });
      },
    );
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setText(text) {
      cancel();
      const trimmed = text.trim();
      if (trimmed.length < MIN_SEARCH_LENGTH) {
        if (state !== EMPTY) set(EMPTY);
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        run(trimmed);
      }, SEARCH_PAUSE_MS);
    },
    dispose: cancel,
  };
}
