/*
 * Drives the warnings source through fake dependencies and checks the states it publishes. A case
 * sets the inputs with update(), which starts a run by itself, then either awaits revalidate() or
 * refresh() for the resulting state or waits until the background run has made its calls. The
 * spies show which steps a run reached: area lookup, stored bulletin, request. Later cases overlap
 * runs on purpose, to check that only the newest one may change the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderError } from '../providerError.ts';
import { testWarning } from './testWarning.ts';
import type { Warning } from './warning.ts';
import { createWarningsSource, WARNINGS_REVALIDATE_MS, type WarningsPlace, type WarningsSourceDeps, type WarningsState } from './warningsSource.ts';

const MIN = 60000;
/**
 * An arbitrary fixed instant, large enough for ages to be subtracted from it.
 */
const NOW = 1_000 * MIN;
const madrid: WarningsPlace = { id: 'madrid', latitude: 40.42, longitude: -3.7, region: 'Madrid' };
/**
 * Has a country and no region, so it is recognised as outside Spain without an area lookup.
 */
const lisboa: WarningsPlace = { id: 'lisboa', latitude: 38.7, longitude: -9.1, country: 'Portugal' };
/**
 * At 40 minutes old it is past the 30-minute limit, so by default a run shows it and then still
 * makes a request.
 */
const stored = { fetchedAt: NOW - 40 * MIN, warnings: [testWarning({ zoneName: 'guardado' })] };
const fresh: Warning[] = [testWarning({ zoneName: 'nuevo' })];

/**
 * Builds a source whose dependencies all succeed. Overrides are spread last and replace the
 * defaults, and the returned `deps` is the very object the source uses, so its spies record the
 * source's calls.
 */
function fakes(overrides: Partial<WarningsSourceDeps> = {}) {
  const deps = {
    resolveArea: vi.fn(async (): Promise<string | null> => '72'),
    needsLookup: vi.fn(() => false),
    read: vi.fn(async () => stored as typeof stored | null),
    load: vi.fn(async () => ({ all: fresh, fetchedAt: NOW })),
    // The clock stands still, so a bulletin's age depends only on the `fetchedAt` a case gives it.
    now: () => NOW,
    isVisible: vi.fn(() => true),
    ...overrides,
  };
  return { deps, source: createWarningsSource(deps) };
}

/**
 * Cuts a ready state down to the zone names, the cache flag and the error text. Other states and
 * null pass through unchanged, so one helper serves every outcome.
 */
const names = (state: WarningsState | null) =>
  state?.status === 'ready' ? { names: state.all.map((w) => w.zoneName), fromCache: state.fromCache, error: state.error } : state;

// Runs even when a test fails midway, so fake timers can't leak into another test that waits on
// real ones.
afterEach(() => vi.useRealTimers());

describe('warnings source', () => {
  // The area lookup must stay uncalled for both updates: the country and the missing key each
  // settle the answer before it.
  it('is idle without a place, outside Spain, and asks for a key', async () => {
    const { source, deps } = fakes();
    expect(source.getState()).toEqual({ status: 'idle' });
    source.update({ place: lisboa, key: 'k', online: true });
    expect(await source.revalidate()).toEqual({ status: 'outside' });
    source.update({ place: madrid, key: null, online: true });
    expect(await source.revalidate()).toEqual({ status: 'no-key' });
    expect(deps.resolveArea).not.toHaveBeenCalled();
  });

  it('shows the stored bulletin at once, then the new one', async () => {
    const { source, deps } = fakes();
    const seen: unknown[] = [];
    // Records the state at each notification, so a skipped or extra intermediate state would show
    // up in the list.
    source.subscribe(() => seen.push(names(source.getState())));
    source.update({ place: madrid, key: 'k', online: true });
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen).toEqual([
      { status: 'idle' },
      { names: ['guardado'], fromCache: true, error: null },
      { names: ['nuevo'], fromCache: false, error: null },
    ]);
    // The last argument tells a forced request from an ordinary one: false here, true after
    // refresh().
    expect(deps.load).toHaveBeenCalledWith('72', 'k', true, false);
  });

  // At 10 minutes old the stored bulletin answers revalidate() alone, still marked as coming from
  // the cache. A refresh() ignores that age and makes the request.
  it('does not ask again while the stored bulletin is younger than 30 minutes, unless forced', async () => {
    const { source, deps } = fakes({ read: vi.fn(async () => ({ ...stored, fetchedAt: NOW - 10 * MIN })) });
    source.update({ place: madrid, key: 'k', online: true });
    expect(names(await source.revalidate())).toEqual({ names: ['guardado'], fromCache: true, error: null });
    expect(deps.load).not.toHaveBeenCalled();
    expect(names(await source.refresh())).toEqual({ names: ['nuevo'], fromCache: false, error: null });
    expect(deps.load).toHaveBeenLastCalledWith('72', 'k', true, true);
  });

  // The same failure has two outcomes. With a stored bulletin the state stays ready and carries
  // the error text beside the old warnings; with nothing stored there is no list to show, so the
  // state itself becomes an error.
  it('keeps the stored bulletin with the error text when a request fails', async () => {
    const failing = vi.fn(async () => Promise.reject(new ProviderError('timeout', 'AEMET no responde')));
    const { source } = fakes({ load: failing });
    source.update({ place: madrid, key: 'k', online: true });
    expect(names(await source.revalidate())).toEqual({ names: ['guardado'], fromCache: true, error: 'AEMET no responde' });
    const bare = fakes({ load: failing, read: vi.fn(async () => null) }).source;
    bare.update({ place: madrid, key: 'k', online: true });
    expect(await bare.revalidate()).toEqual({ status: 'error', error: 'AEMET no responde' });
  });

  // Being offline is no error while there is a stored bulletin to show, so `error` stays null.
  it('works from the stored bulletin while offline', async () => {
    const { source, deps } = fakes();
    source.update({ place: madrid, key: 'k', online: false });
    expect(names(await source.revalidate())).toEqual({ names: ['guardado'], fromCache: true, error: null });
    expect(deps.load).not.toHaveBeenCalled();
    const bare = fakes({ read: vi.fn(async () => null) }).source;
    bare.update({ place: madrid, key: 'k', online: false });
    expect(await bare.revalidate()).toEqual({ status: 'error', error: 'Sin conexión' });
    // When finding the area would itself need bulletins, an offline run must stop before
    // resolveArea, even though a stored bulletin exists: without an area there is no entry to
    // read.
    const lookup = fakes({ needsLookup: () => true });
    lookup.source.update({ place: { ...madrid, region: null }, key: 'k', online: false });
    expect(await lookup.source.revalidate()).toEqual({ status: 'error', error: 'Sin conexión' });
    expect(lookup.deps.resolveArea).not.toHaveBeenCalled();
  });

  it('reports a failed area lookup, and no area as outside', async () => {
    const failing = fakes({ resolveArea: vi.fn(async () => Promise.reject(new ProviderError('http', 'Clave de AEMET no válida', 401))) });
    failing.source.update({ place: madrid, key: 'k', online: true });
    expect(await failing.source.revalidate()).toEqual({ status: 'error', error: 'Clave de AEMET no válida' });
    const silent = fakes({ resolveArea: vi.fn(async () => Promise.reject(new Error(''))) });
    silent.source.update({ place: madrid, key: 'k', online: true });
    expect(await silent.source.revalidate()).toEqual({ status: 'error', error: 'Error' });
    // A null area is an answer rather than a failure, so it gives the same state as a foreign
    // country.
    const none = fakes({ resolveArea: vi.fn(async () => null) });
    none.source.update({ place: madrid, key: 'k', online: true });
    expect(await none.source.revalidate()).toEqual({ status: 'outside' });
  });

  it('drops the results of a superseded run, and is idle for a new place until it has one', async () => {
    // The Madrid lookup hangs until `release` is called, which lets the run for Sevilla overtake
    // it. The empty function only gives the variable a value before the promise sets it.
    let release: (area: string) => void = () => {};
    const resolveArea = vi.fn((place: WarningsPlace) =>
      place.id === 'madrid' ? new Promise<string>((resolve) => (release = resolve)) : Promise.resolve('61'),
    );
    // Uses the area code as the zone name, so the final state reveals which area's bulletin it
    // holds.
    const load = vi.fn(async (area: string) => ({ all: [testWarning({ zoneName: area })], fetchedAt: NOW }));
    const { source } = fakes({ resolveArea, load, read: vi.fn(async () => null) });
    source.update({ place: madrid, key: 'k', online: true });
    source.update({ place: { id: 'sevilla', latitude: 37.39, longitude: -5.98, region: 'Sevilla' }, key: 'k', online: true });
    expect(source.getState()).toEqual({ status: 'idle' });
    await vi.waitFor(() => expect(source.getState().status).toBe('ready'));
    release('72');
    // A zero timeout fires after the pending promise callbacks, giving the old run its chance to
    // act before the check. Without this wait the test could pass simply because it looked too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(source.getState())).toEqual({ names: ['61'], fromCache: false, error: null });
    // A single call shows that the superseded run stopped after its lookup and made no request for
    // area 72.
    expect(load).toHaveBeenCalledTimes(1);
    // A new key is another identity: nothing to show until its run answers.
    source.update({ place: { id: 'sevilla', latitude: 37.39, longitude: -5.98, region: 'Sevilla' }, key: 'otra', online: true });
    expect(source.getState()).toEqual({ status: 'idle' });
  });

  it('answers nothing to a revalidation that a newer run superseded', async () => {
    // Holds the resolver of the latest load() call. After the second call it belongs to the forced
    // run, and the first request stays pending for good.
    let answer: (value: { all: Warning[]; fetchedAt: number }) => void = () => {};
    const load = vi.fn(() => new Promise<{ all: Warning[]; fetchedAt: number }>((resolve) => (answer = resolve)));
    const { source } = fakes({ load, read: vi.fn(async () => null) });
    source.update({ place: madrid, key: 'k', online: true });
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Not awaited here, because it can't settle until `answer` is called below.
    const forced = source.revalidate(true);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Going offline starts a newer run, which ends at once.
    source.update({ place: madrid, key: 'k', online: false });
    answer({ all: fresh, fetchedAt: NOW });
    // Null tells the caller that its run no longer counts, although its request succeeded. The
    // state keeps the offline run's error.
    expect(await forced).toBeNull();
    expect(source.getState()).toEqual({ status: 'error', error: 'Sin conexión' });
  });

  it('runs only when the place, the key or the online flag changes', async () => {
    const { source, deps } = fakes();
    source.update({ place: madrid, key: 'k', online: true });
    // A copy with equal fields: places are compared by their contents, so a new object alone must
    // not start a run.
    source.update({ place: { ...madrid }, key: 'k', online: true });
    await vi.waitFor(() => expect(deps.load).toHaveBeenCalledTimes(1));
    source.update({ place: { ...madrid }, key: 'k', online: false });
    // Going offline makes no request, so the second run is seen by its read of the stored
    // bulletin.
    await vi.waitFor(() => expect(deps.read).toHaveBeenCalledTimes(2));
  });

  it('revalidates every 30 minutes while the app is visible', async () => {
    // Must come before start(), so that the source's timer runs on the fake clock.
    vi.useFakeTimers();
    const isVisible = vi.fn(() => true);
    const { source, deps } = fakes({ isVisible });
    source.update({ place: madrid, key: 'k', online: true });
    const stop = source.start();
    // Advancing by zero lets the first run's promises settle without reaching a tick. The single
    // read also shows that start() adds no run of its own to the one update() began.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(WARNINGS_REVALIDATE_MS);
    expect(deps.read).toHaveBeenCalledTimes(2);
    // The timer keeps ticking while the app is hidden, but a tick then reads nothing.
    isVisible.mockReturnValue(false);
    await vi.advanceTimersByTimeAsync(WARNINGS_REVALIDATE_MS);
    expect(deps.read).toHaveBeenCalledTimes(2);
    stop();
    // Visible again, so the unchanged count can only be due to stop().
    isVisible.mockReturnValue(true);
    await vi.advanceTimersByTimeAsync(WARNINGS_REVALIDATE_MS);
    expect(deps.read).toHaveBeenCalledTimes(2);
  });
});
