/*
 * Checks the shell controller and its back-button rule against fakes and a fake clock. Most cases
 * build a started shell over one stored list of places, let its start-up reads resolve, then call
 * an action or fire a captured platform event. They read the result in the shell's state and in
 * the calls the mocks recorded. Time moves by explicit advances, and an advance of zero serves to
 * run pending promise callbacks. Start-up has to be flushed this way before most actions, because
 * the shell hands nothing to its sources until it is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Location } from '../../domain/places/location.ts';
import type { SavedPlaces } from '../../domain/places/placesStore.ts';
import { createShell, type ShellDeps } from './shell.ts';
import { backAction, initialShellState, type ShellState } from './shellState.ts';
import type { WarningsSourceLike } from './services.ts';

/**
 * The latitude comes from the id's length, so ids of different lengths give different cache keys:
 * 'om:1' has 4 characters and lies at 41, 'om:22' at 42 and 'om:333' at 43. Two ids of equal
 * length would share a key.
 */
const place = (id: string, name = id): Location => ({ id, name, latitude: 37 + id.length, longitude: -5, source: 'open-meteo-geocoding' });
const SEVILLA = place('om:1', 'Sevilla');
const CADIZ = place('om:22', 'Cádiz');
const SORIA = place('om:333', 'Soria');
/**
 * `Date.UTC` counts months from 0, so 11 is December: 2026-12-23, 08:00 UTC, the same day that
 * `todayKey` reports below.
 */
const T0 = Date.UTC(2026, 11, 23, 8, 0);

/**
 * `keys` travels inside the fake state, so a test decides which warnings are in force simply by
 * the answer it gives to a revalidation.
 */
type WarningsState = { status: string; keys?: string[] };

/** A shell over fakes, with handles on what it called. */
function harness(saved: SavedPlaces, options: { key?: string | null; widgetId?: string | null } = {}) {
  // These four start as no-ops and are replaced when the shell registers its listeners. The first
  // three are set during `start()`. `open` is set only after places and key have been read, so a
  // request sent before that flush is lost.
  let back: () => void = () => {};
  let resume: () => void = () => {};
  let online: (value: boolean) => void = () => {};
  let open: (request: { target: string; key?: string }) => void = () => {};
  // Resolvers of the revalidations still unanswered, oldest first. A revalidation therefore stays
  // pending until the test answers it, which leaves room to change the state in between.
  const warningsAnswers: ((state: WarningsState | null) => void)[] = [];
  const warnings: WarningsSourceLike<WarningsState> = {
    getState: () => ({ status: 'idle' }),
    subscribe: () => () => {},
    update: vi.fn(),
    revalidate: vi.fn(() => new Promise<WarningsState | null>((resolve) => warningsAnswers.push(resolve))),
    start: () => () => {},
  };
  const deps = {
    // Reads the faked `Date`, so the shell's clock, the `opened` stamps and the route expiry all
    // move with the timers the tests advance.
    now: () => Date.now(),
    places: { load: vi.fn(() => Promise.resolve(saved)), save: vi.fn(() => Promise.resolve()) },
    key: {
      readAemetKey: vi.fn(() => Promise.resolve(options.key ?? null)),
      saveAemetKey: vi.fn(() => Promise.resolve(true)),
      deleteAemetKey: vi.fn(() => Promise.resolve()),
      purgeAemetCache: vi.fn(() => Promise.resolve()),
      clearAemetCache: vi.fn(() => Promise.resolve()),
      // Never answers 'expired', so the observed-rain source is told `keyExpired: false`
      // throughout.
      aemetKeyStatus: (key: string | null) => (key === null ? 'missing' : 'valid'),
    },
    forecast: { getState: () => ({ status: 'idle' }), subscribe: () => () => {}, setPlace: vi.fn(), refresh: vi.fn(), revalidate: vi.fn() },
    air: { getState: () => ({ status: 'idle' }), subscribe: () => () => {}, setPlace: vi.fn(), refresh: vi.fn(), revalidate: vi.fn() },
    observedRain: { getState: () => ({ status: 'idle' }), subscribe: () => () => {}, update: vi.fn(), revalidate: vi.fn() },
    warnings,
    warningsServices: {
      // Ignores place and time: the index the shell opens is the position in the list the test
      // supplied.
      shownWarningKeys: (state: WarningsState) => state.keys ?? [],
      forgetArea: vi.fn(),
      clearAreaMemo: vi.fn(),
      clearStoredWarnings: vi.fn(() => Promise.resolve()),
    },
    caches: {
      // Gives 'latitude,longitude', so Cádiz at 42 and -5 becomes '42,-5', the form expected of
      // the air source and of the pruning calls.
      placeKey: (latitude: number, longitude: number) => `${String(latitude)},${String(longitude)}`,
      pruneForecastCache: vi.fn(() => Promise.resolve()),
      clearForecastCache: vi.fn(() => Promise.resolve()),
      pruneAirCache: vi.fn(() => Promise.resolve()),
      clearAirCache: vi.fn(() => Promise.resolve()),
      clearRadarCache: vi.fn(() => Promise.reject(new Error('busy'))),
      clearMapGrids: vi.fn(() => Promise.resolve()),
    },
    phone: {
      widgetLocationId: () => options.widgetId ?? null,
      // The comma expression stores the handler and then returns an unsubscribe that does nothing.
      // The platform listeners below use the same form.
      subscribeOpen: (handler: typeof open) => ((open = handler), () => {}),
      setNotifierKey: vi.fn(() => Promise.resolve()),
    },
    precompute: vi.fn((_lon: number, _lat: number, _signal: AbortSignal) => new Promise<void>(() => {})),
    // `deps` is read when the engine is loaded, well after the object is complete. The
    // `precompute` promise never settles, so a started computation counts as running until the
    // shell aborts it.
    loadRadarEngine: () => Promise.resolve({ precomputeRadar: deps.precompute }),
    platform: {
      setDarkStatusBar: vi.fn(() => Promise.reject(new Error('no status bar'))),
      onBackButton: (listener: () => void) => ((back = listener), () => {}),
      onResume: (listener: () => void) => ((resume = listener), () => {}),
      exitApp: vi.fn(() => Promise.resolve()),
      isOnline: () => Promise.resolve(true),
      onOnlineChange: (listener: (value: boolean) => void) => ((online = listener), () => {}),
      isPageVisible: () => true,
      onPageVisibilityChange: () => () => {},
    },
    view: { scrollToTop: vi.fn(), scrollToWidgetSection: vi.fn(), rememberFocus: vi.fn(), restoreFocus: vi.fn() },
    // A fixed day: it does not follow the fake clock past midnight.
    todayKey: () => '2026-12-23',
  };
  // The cast is needed because the fakes are typed more narrowly than the interfaces, for example
  // by `WarningsState`.
  const shell = createShell(deps as unknown as ShellDeps);
  // Started synchronously, so on return the listeners except `open` are in place and the cache
  // purge has been requested, while the reads of places and key are still pending.
  const stop = shell.start();
  return {
    shell,
    deps,
    stop,
    // A function, since the shell replaces its state object on each change and a copy taken here
    // would go stale.
    state: () => shell.getState(),
    // The wrappers look the variable up at call time; returning `back` itself would hand out the
    // initial no-op if registration came later, as it does for `open`.
    back: () => back(),
    resume: () => resume(),
    setOnline: (value: boolean) => online(value),
    open: (request: { target: string; key?: string }) => open(request),
    // Answers the oldest pending revalidation, and does nothing if there is none. The shell reacts
    // in a promise callback, so a test must flush before it looks at the state.
    answerWarnings: (state: WarningsState | null) => warningsAnswers.shift()?.(state),
  };
}

// Must run before `harness`, so that the shell's interval and timeouts are created on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('is not ready until places and key are read, then selects the stored place and hands the key on', async () => {
    const h = harness({ places: [SEVILLA, CADIZ], selectedId: CADIZ.id }, { key: 'k1' });
    expect(h.state().ready).toBe(false);
    expect(h.deps.key.purgeAemetCache).toHaveBeenCalled();
    // Lets the two reads resolve. The shell waits for both and applies them in one change, so no
    // state shows places without the key.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state()).toMatchObject({ ready: true, selectedId: CADIZ.id, pickerOpen: false, aemetKey: 'k1', tab: 'today' });
    expect(h.deps.phone.setNotifierKey).toHaveBeenCalledWith('k1');
    expect(h.deps.forecast.setPlace).toHaveBeenLastCalledWith(CADIZ);
    expect(h.deps.air.setPlace).toHaveBeenLastCalledWith({ latitude: CADIZ.latitude, longitude: CADIZ.longitude, key: '42,-5' });
  });

  // The stored selection is only a wish: 'om:9' is not in the list and gives way to the first
  // place, and 'om:1' over an empty list becomes null.
  it.each([
    ['a stored id that names no place selects the first', { places: [SEVILLA, CADIZ], selectedId: 'om:9' }, SEVILLA.id, false],
    ['an empty list opens the picker and selects nothing', { places: [], selectedId: 'om:1' }, null, true],
  ])('%s', async (_, saved, selectedId, pickerOpen) => {
    const h = harness(saved);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state()).toMatchObject({ ready: true, selectedId, pickerOpen });
    // Without a stored key, start-up leaves the notifier alone instead of handing it null.
    expect(h.deps.phone.setNotifierKey).not.toHaveBeenCalled();
  });

  it('advances the clock once a minute, not in between', async () => {
    const h = harness({ places: [SEVILLA], selectedId: null });
    // The interval begins at `start()`, so its first tick falls at exactly 60 000 ms; at 59 000
    // the state still holds the time it was created with.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(h.state().now).toBe(T0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.state().now).toBe(T0 + 60_000);
  });
});

describe('back button', () => {
  // A ready shell with one place and no overlay. Each row patches it with several layers open at
  // once and names the one that must close first.
  const base = { ...initialShellState(T0), ready: true, places: [SEVILLA], selectedId: SEVILLA.id };
  const detail = { cityId: SEVILLA.id, metric: 'temp' as const, date: '2026-12-23', opened: T0 };
  it.each<[string, Partial<ShellState>, boolean, string]>([
    ['explanation over everything', { warningsSheet: 0, detail, aboutOpen: true }, true, 'close-explanation'],
    ['warnings sheet before detail', { warningsSheet: 0, detail }, false, 'close-warnings'],
    ['detail before About', { detail, aboutOpen: true }, false, 'close-detail'],
    ['About before the picker', { aboutOpen: true, pickerOpen: true }, false, 'close-about'],
    ['picker with places', { pickerOpen: true, tab: 'radar' }, false, 'close-picker'],
    ['picker without places on today leaves', { pickerOpen: true, places: [], selectedId: null }, false, 'exit'],
    ['today leaves', {}, false, 'exit'],
    ['another tab goes to today', { tab: 'maps' }, false, 'go-today'],
  ])('%s', (_, patch, explanationOpen, action) => {
    // The rule is a pure function, so it is called directly; the cases after this one go through
    // the running shell.
    expect(backAction({ ...base, ...patch }, explanationOpen)).toBe(action);
  });

  it('closes the newest explanation sheet, then leaves the app from today', async () => {
    const h = harness({ places: [SEVILLA], selectedId: null });
    await vi.advanceTimersByTimeAsync(0);
    const close = vi.fn();
    // `back()` takes the entry off the stack before calling `close`, so the later `closed()` finds
    // nothing to remove. That second removal must stay harmless, because a sheet closed by the
    // button still reports its own closing.
    const closed = h.shell.registerExplanation(close);
    h.back();
    expect(close).toHaveBeenCalledTimes(1);
    closed();
    h.shell.selectTab('forecast');
    h.back();
    expect(h.state().tab).toBe('today');
    h.back();
    expect(h.deps.platform.exitApp).toHaveBeenCalledTimes(1);
  });

  it('gives the focus back when the detail it closes was opened', async () => {
    const h = harness({ places: [SEVILLA], selectedId: null });
    await vi.advanceTimersByTimeAsync(0);
    // Works only with a place selected, here the first one by default, because a detail without a
    // city is refused. Focus returns whenever `detail` goes from set to null, so the way it was
    // closed does not matter.
    h.shell.openDetail('wind', '2026-12-24');
    expect(h.state().detail).toEqual({ cityId: SEVILLA.id, metric: 'wind', date: '2026-12-24', opened: T0 });
    expect(h.deps.view.rememberFocus).toHaveBeenCalled();
    h.back();
    expect(h.state().detail).toBeNull();
    expect(h.deps.view.restoreFocus).toHaveBeenCalledTimes(1);
  });
});

describe('place actions', () => {
  it('picking a saved id replaces it in its position and selects it', async () => {
    const h = harness({ places: [SEVILLA, CADIZ], selectedId: SEVILLA.id });
    await vi.advanceTimersByTimeAsync(0);
    h.shell.openPicker();
    // Same id and coordinates, new name: the entry is replaced at index 1 instead of being added,
    // and its cache key stays '42,-5', so pruning keeps its cached data.
    const renamed = { ...CADIZ, name: 'Cádiz capital', timezone: 'Europe/Madrid' };
    h.shell.pick(renamed);
    expect(h.state()).toMatchObject({ places: [SEVILLA, renamed], selectedId: CADIZ.id, pickerOpen: false });
    expect(h.deps.places.save).toHaveBeenLastCalledWith([SEVILLA, renamed], CADIZ.id);
    expect(h.deps.caches.pruneForecastCache).toHaveBeenLastCalledWith(['41,-5', '42,-5']);
  });

  it('removing the selected place selects the first remaining one; removing the last opens the picker', async () => {
    const h = harness({ places: [SEVILLA, CADIZ, SORIA], selectedId: CADIZ.id });
    await vi.advanceTimersByTimeAsync(0);
    // Removing a place that is not selected leaves the selection alone; the next removal hits the
    // selected one and falls back to Sevilla.
    h.shell.remove(SORIA.id);
    expect(h.state()).toMatchObject({ selectedId: CADIZ.id, places: [SEVILLA, CADIZ] });
    h.shell.remove(CADIZ.id);
    expect(h.state()).toMatchObject({ selectedId: SEVILLA.id, places: [SEVILLA], pickerOpen: false });
    expect(h.deps.warningsServices.forgetArea).toHaveBeenCalledWith(CADIZ);
    h.shell.remove(SEVILLA.id);
    expect(h.state()).toMatchObject({ selectedId: null, places: [], pickerOpen: true });
    expect(h.deps.places.save).toHaveBeenLastCalledWith([], null);
    // An empty selection has to reach the forecast source too, or it would go on serving the
    // removed place.
    expect(h.deps.forecast.setPlace).toHaveBeenLastCalledWith(null);
  });

  it('the picker closes only while a place is saved, and open settings closes it', async () => {
    const h = harness({ places: [], selectedId: null });
    await vi.advanceTimersByTimeAsync(0);
    h.shell.closePicker();
    expect(h.state().pickerOpen).toBe(true);
    // Settings closes the picker even with no place saved, whereas `closePicker` refuses.
    h.shell.openSettings();
    expect(h.state()).toMatchObject({ pickerOpen: false, tab: 'settings' });
    h.shell.pick(SEVILLA);
    h.shell.openPicker();
    h.shell.closePicker();
    expect(h.state().pickerOpen).toBe(false);
  });
});

describe('navigation requests', () => {
  async function ready(saved: SavedPlaces, widgetId: string | null = null) {
    const h = harness(saved, { widgetId });
    // The flush is required: the shell subscribes to `open` events only once it is ready.
    await vi.advanceTimersByTimeAsync(0);
    return h;
  }

  it('a warning request selects the widget place, waits for fresh warnings and opens the sheet at that warning', async () => {
    const h = await ready({ places: [SEVILLA, CADIZ], selectedId: SEVILLA.id }, CADIZ.id);
    h.shell.openAbout();
    h.shell.selectTab('maps');
    // The place is selected before the route is stored, since the shell acts on a route only while
    // its city is the selected one. Here the widget's Cádiz replaces Sevilla, and the revalidation
    // is already requested when `open` returns.
    h.open({ target: 'warning', key: 'z|b|2' });
    expect(h.state()).toMatchObject({ selectedId: CADIZ.id, tab: 'today', aboutOpen: false, pendingRoute: { key: 'z|b|2', cityId: CADIZ.id, at: T0 } });
    expect(h.deps.warnings.revalidate).toHaveBeenCalledWith(true);
    expect(h.deps.view.scrollToTop).toHaveBeenCalled();
    // 'z|b|2' is second in the list, so the sheet opens at index 1.
    h.answerWarnings({ status: 'ready', keys: ['z|a|1', 'z|b|2'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state()).toMatchObject({ pendingRoute: null, warningsSheet: 1 });
  });

  // In each row the route is used up once fresh warnings arrive, even when no sheet opens. A
  // request without a key takes index 0 if the list has an entry.
  it.each([
    ['a key not in force opens nothing', { target: 'warning', key: 'z|x|9' }, ['z|a|1'], null],
    ['warnings opens the first warning', { target: 'warnings' }, ['z|a|1'], 0],
    ['warnings with none in force opens nothing', { target: 'warnings' }, [], null],
  ])('%s', async (_, request, keys, sheet) => {
    const h = await ready({ places: [SEVILLA], selectedId: SEVILLA.id });
    h.open(request);
    h.answerWarnings({ status: 'ready', keys });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state()).toMatchObject({ pendingRoute: null, warningsSheet: sheet });
  });

  it('drops the answer when the place changed meanwhile, and the route expires after two minutes', async () => {
    const h = await ready({ places: [SEVILLA, CADIZ], selectedId: SEVILLA.id });
    h.open({ target: 'warnings' });
    const route = h.state().pendingRoute;
    // The selected place no longer matches the one the revalidation was started for, so its answer
    // is ignored and the route stays as the same object.
    h.shell.select(CADIZ.id);
    h.answerWarnings({ status: 'ready', keys: ['z|a|1'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state()).toMatchObject({ pendingRoute: route, warningsSheet: null });
    // The expiry was armed when the route was set: it survives at 119 000 ms and is cleared at 120
    // 000.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(h.state().pendingRoute).toBe(route);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.state().pendingRoute).toBeNull();
  });

  it('a superseded revalidation opens nothing and leaves the route to expire', async () => {
    const h = await ready({ places: [SEVILLA], selectedId: SEVILLA.id });
    h.open({ target: 'warnings' });
    // Null means the revalidation was superseded. The route stays pending, and the next state
    // change, such as the minute tick, asks for the warnings again; that second request goes
    // unanswered here.
    h.answerWarnings(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state()).toMatchObject({ pendingRoute: { key: null, cityId: SEVILLA.id }, warningsSheet: null });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.state().pendingRoute).toBeNull();
  });

  it('with no saved place a warning request only closes the overlays and shows today', async () => {
    const h = await ready({ places: [], selectedId: null });
    h.shell.selectTab('radar');
    h.open({ target: 'warning', key: 'z|a|1' });
    expect(h.state()).toMatchObject({ tab: 'today', pickerOpen: false, pendingRoute: null, selectedId: null });
    // With no place there is no city to tie a route to, so none is stored and no warnings are
    // requested.
    expect(h.deps.warnings.revalidate).not.toHaveBeenCalled();
  });

  // The widget's place is Cádiz: 'radar' switches to it, while 'settings' and 'today' keep
  // Sevilla. The last column picks which scroll mock must have been called.
  it.each([
    ['settings', 'settings', SEVILLA.id, 'widget'],
    ['radar', 'radar', CADIZ.id, 'top'],
    ['today', 'today', SEVILLA.id, 'top'],
  ])('target %s shows tab %s', async (target, tab, selectedId, scroll) => {
    const h = await ready({ places: [SEVILLA, CADIZ], selectedId: SEVILLA.id }, CADIZ.id);
    h.shell.openDetail('temp', '2026-12-23');
    h.open({ target });
    expect(h.state()).toMatchObject({ tab, selectedId, detail: null, pendingRoute: null });
    expect((scroll === 'widget' ? h.deps.view.scrollToWidgetSection : h.deps.view.scrollToTop)).toHaveBeenCalled();
  });
});

describe('timers and events', () => {
  it('pre-computes the radar 4 s after the last place change, aborting a running call on change', async () => {
    const h = harness({ places: [SEVILLA, CADIZ], selectedId: SEVILLA.id });
    // Start-up arms the timer for 4 000 ms. The change at 3 000 cancels it and arms another for 7
    // 000, so nothing runs at 6 999 and the call comes one millisecond later, with longitude
    // first.
    await vi.advanceTimersByTimeAsync(3_000);
    h.shell.select(CADIZ.id);
    await vi.advanceTimersByTimeAsync(3_999);
    expect(h.deps.precompute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.deps.precompute).toHaveBeenCalledWith(CADIZ.longitude, CADIZ.latitude, expect.any(AbortSignal));
    const signal = h.deps.precompute.mock.calls[0]?.[2];
    // Going offline aborts the running computation and arms no new timer, so the count is still
    // one 10 s later.
    h.setOnline(false);
    expect(signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.deps.precompute).toHaveBeenCalledTimes(1);
  });

  it('revalidates on reconnect and on resume, refreshes on demand', async () => {
    const h = harness({ places: [SEVILLA], selectedId: null });
    await vi.advanceTimersByTimeAsync(0);
    // Losing the connection triggers nothing; only the step from offline to online revalidates.
    h.setOnline(false);
    expect(h.deps.forecast.revalidate).not.toHaveBeenCalled();
    h.setOnline(true);
    expect(h.deps.forecast.revalidate).toHaveBeenCalledTimes(1);
    h.resume();
    expect(h.deps.forecast.revalidate).toHaveBeenCalledTimes(2);
    expect(h.deps.air.revalidate).toHaveBeenCalledTimes(2);
    expect(h.deps.warnings.revalidate).toHaveBeenCalledWith(false);
    h.shell.refreshAll();
    // The observed-rain source has no refresh, so `refreshAll` revalidates it: reconnect, resume
    // and refresh make 3 calls, against one refresh each for forecast and air.
    expect([h.deps.forecast.refresh, h.deps.air.refresh, h.deps.observedRain.revalidate].map((f) => f.mock.calls.length)).toEqual([1, 1, 3]);
  });
});

describe('key actions', () => {
  it('a failed key write changes nothing; a new key clears the AEMET cache and reaches the notifier', async () => {
    const h = harness({ places: [SEVILLA], selectedId: null }, { key: 'old' });
    await vi.advanceTimersByTimeAsync(0);
    // Fails the first write only; the second falls back to the default success.
    h.deps.key.saveAemetKey.mockResolvedValueOnce(false);
    expect(await h.shell.saveKey(' new ')).toBe(false);
    expect(h.state().aemetKey).toBe('old');
    expect(h.deps.key.clearAemetCache).not.toHaveBeenCalled();
    // The key is trimmed before it is stored and compared. 'new' differs from 'old', so answers
    // cached under the old key are cleared before the state changes.
    expect(await h.shell.saveKey(' new ')).toBe(true);
    expect(h.deps.key.saveAemetKey).toHaveBeenLastCalledWith('new');
    expect(h.state().aemetKey).toBe('new');
    expect(h.deps.key.clearAemetCache).toHaveBeenCalledTimes(1);
    await h.shell.deleteKey();
    expect(h.state().aemetKey).toBeNull();
    expect(h.deps.phone.setNotifierKey).toHaveBeenLastCalledWith(null);
  });

  it('clearing caches waits for every store, even a failing one, then forgets areas and refreshes', async () => {
    const h = harness({ places: [SEVILLA], selectedId: null });
    await vi.advanceTimersByTimeAsync(0);
    // The fake radar cache rejects with 'busy', yet the call must resolve: each clearing is
    // settled separately, and the area memo and the refresh come after all of them.
    await h.shell.clearCaches();
    expect(h.deps.caches.clearRadarCache).toHaveBeenCalled();
    expect(h.deps.warningsServices.clearStoredWarnings).toHaveBeenCalled();
    expect(h.deps.warningsServices.clearAreaMemo).toHaveBeenCalled();
    expect(h.deps.forecast.refresh).toHaveBeenCalledTimes(1);
  });
});
