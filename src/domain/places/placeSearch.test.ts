/*
 * Drives a place search session through its typing rules, with fake time and a search whose
 * promises stay open until the test settles them. A test sets a text, advances the clock through
 * the pause so that the request goes out, settles it, then advances by 0 ms so the promise
 * callbacks run before the state is read. Without that last step the state would still be the one
 * from before the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderError } from '../providerError.ts';
import type { Location } from './location.ts';
import { createPlaceSearch, NO_RESULTS_TEXT, SEARCH_FAILED_TEXT, SEARCHING_TEXT, type PlaceSearchFn } from './placeSearch.ts';

const sevilla: Location = { id: 'om:2510911', name: 'Sevilla', latitude: 37.38, longitude: -5.97, source: 'open-meteo-geocoding' };

/** A search whose answers the test hands out one by one. */
function manualSearch() {
  // Entries are in call order, so pending[0] is the first request; its signal is kept so a test
  // can see the abort.
  const pending: { text: string; signal: AbortSignal; resolve: (value: Location[] | ProviderError) => void }[] = [];
  const search = vi.fn<PlaceSearchFn>((text, signal) => new Promise((resolve) => pending.push({ text, signal, resolve })));
  return { search, pending };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('place search typing', () => {
  it('sends one request, for the last text, 300 ms after typing stops', async () => {
    const { search, pending } = manualSearch();
    const session = createPlaceSearch(search);
    session.setText('sev');
    await vi.advanceTimersByTimeAsync(200);
    session.setText('sevi');
    // The second text restarted the wait: 499 ms after the first one nothing has gone out, and 1
    // ms more completes the 300 ms counted from 'sevi'.
    await vi.advanceTimersByTimeAsync(299);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls.map((call) => call[0])).toEqual(['sevi']);
    expect(session.getState()).toMatchObject({ status: SEARCHING_TEXT, loading: true });
    pending[0]?.resolve([sevilla]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.getState()).toEqual({ results: [sevilla], status: null, loading: false });
  });

  it('sends nothing and clears everything for one letter between spaces', async () => {
    const { search, pending } = manualSearch();
    const session = createPlaceSearch(search);
    session.setText('sevi');
    await vi.advanceTimersByTimeAsync(300);
    pending[0]?.resolve([sevilla]);
    await vi.advanceTimersByTimeAsync(0);
    // Trims to one character, so the state empties inside setText itself, before any time passes.
    session.setText('  s ');
    expect(session.getState()).toEqual({ results: [], status: null, loading: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('aborts the older request and never shows its answer', async () => {
    const { search, pending } = manualSearch();
    const session = createPlaceSearch(search);
    session.setText('ma');
    await vi.advanceTimersByTimeAsync(300);
    session.setText('mad');
    // The abort comes with the new text, not with the next request 300 ms later, so the answer
    // settled below is ignored.
    expect(pending[0]?.signal.aborted).toBe(true);
    pending[0]?.resolve([sevilla]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.getState().results).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    pending[1]?.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.getState()).toEqual({ results: [], status: NO_RESULTS_TEXT, loading: false });
  });

  it('keeps the previous results on a failure and says so', async () => {
    const { search, pending } = manualSearch();
    const session = createPlaceSearch(search);
    session.setText('sevi');
    await vi.advanceTimersByTimeAsync(300);
    pending[0]?.resolve([sevilla]);
    await vi.advanceTimersByTimeAsync(0);
    session.setText('sevil');
    await vi.advanceTimersByTimeAsync(300);
    // This failure is a resolved value, not a rejection; the session tells it from results because
    // it is not an array.
    pending[1]?.resolve(new ProviderError('network', 'Sin conexión'));
    await vi.advanceTimersByTimeAsync(0);
    expect(session.getState()).toEqual({ results: [sevilla], status: SEARCH_FAILED_TEXT, loading: false });
    expect(search).toHaveBeenCalledTimes(2);
  });
});
