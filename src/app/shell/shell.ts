/**
 * The shell controller: the framework-free owner of the places, the
 * selection, the key, the navigation state, the minute clock and the online
 * flag. Views read it through `useShell` and call its actions; it applies
 * the rules of `shellState.ts` and runs their side effects through the
 * services it is given, so tests drive it with fakes and fake timers.
 */
import type { Location } from '../../domain/places/location.ts';
import type { PlacesStore } from '../../domain/places/placesStore.ts';
import {
  backAction,
  initialSelection,
  initialShellState,
  listAfterPick,
  listAfterRemove,
  navigationOutcome,
  routeExpiresIn,
  routeIndex,
  selectedPlace,
  type DetailRequest,
  type MetricId,
  type NavigationRequest,
  type PendingRoute,
  type ShellState,
  type TabId,
} from './shellState.ts';
import type {
  AemetKeyServices,
  AirSourceLike,
  CacheServices,
  ForecastSourceLike,
  ObservedRainSourceLike,
  PhoneServices,
  RadarEngineModule,
  WarningsServices,
  WarningsSourceLike,
} from './services.ts';

/** The minute clock's period, ms. */
export const MINUTE_MS = 60_000;
/** Pause between a place or online change and the radar pre-computation, ms. */
export const RADAR_PRECOMPUTE_DELAY_MS = 4000;

/** The phone and browser services the shell listens to. */
export interface ShellPlatform {
  setDarkStatusBar(): Promise<void>;
  onBackButton(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  exitApp(): Promise<void>;
  isOnline(): Promise<boolean>;
  onOnlineChange(listener: (online: boolean) => void): () => void;
  isPageVisible(): boolean;
  onPageVisibilityChange(listener: (visible: boolean) => void): () => void;
}

/** Scrolling and focus, the shell's few touches of the page. */
export interface ShellView {
  scrollToTop(): void;
  /** On the next frame, scrolls the settings page's widget heading to the top. */
  scrollToWidgetSection(): void;
  /** Remembers the element that has the focus. */
  rememberFocus(): void;
  /** On the next frame, gives the focus back to the remembered element if it is still on the page. */
  restoreFocus(): void;
}

export interface ShellDeps {
  readonly now: () => number;
  readonly places: PlacesStore;
  readonly key: AemetKeyServices;
  readonly forecast: ForecastSourceLike;
  readonly air: AirSourceLike;
  readonly observedRain: ObservedRainSourceLike;
  readonly warnings: WarningsSourceLike;
  readonly warningsServices: WarningsServices;
  readonly caches: CacheServices;
  readonly phone: PhoneServices;
  readonly loadRadarEngine: () => Promise<RadarEngineModule>;
  readonly platform: ShellPlatform;
  readonly view: ShellView;
  /** Today's day key of the shell (the forecast's zone), for the observed rain. */
  readonly todayKey: (state: ShellState) => string | null;
}

export interface Shell {
  getState(): ShellState;
  subscribe(listener: () => void): () => void;
  /** Runs start-up and begins listening; returns the way to stop everything. */
  start(): () => void;

  pick(place: Location): void;
  select(id: string): void;
  remove(id: string): void;
  openPicker(): void;
  closePicker(): void;
  selectTab(tab: TabId): void;
  openSettings(): void;
  openAbout(): void;
  closeAbout(): void;
  openDetail(metric: MetricId, date: string, view?: string): void;
  changeDetailDay(date: string): void;
  closeDetail(): void;
  openWarnings(index: number): void;
  closeWarnings(): void;
  /** An explanation sheet opened; the back button closes it first. Returns the call to make when it closes. */
  registerExplanation(close: () => void): () => void;
  back(): void;
  navigate(request: NavigationRequest): void;
  refreshAll(): void;
  revalidateAll(): void;
  retryForecast(): void;
  /** Resolves false when the key could not be stored; nothing changes then. */
  saveKey(key: string): Promise<boolean>;
  deleteKey(): Promise<void>;
  clearCaches(): Promise<void>;
}

const ignore = () => {};

/** Runs `run` and waits for it, whatever its outcome (a failure there is not the caller's). */
function settle(run: () => unknown): Promise<void> {
  return Promise.resolve()
    .then(run)
    .then(ignore, ignore);
}

export function createShell(deps: ShellDeps): Shell {
  let state = initialShellState(deps.now());
  const listeners = new Set<() => void>();
  /** Close calls of the open explanation sheets, newest last. */
  const explanations: (() => void)[] = [];
  let radarTimer: ReturnType<typeof setTimeout> | undefined;
  let radarAbort: AbortController | null = null;
  let routeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The route whose warnings revalidation is running. */
  let actingRoute: PendingRoute | null = null;
  let stopped = false;
  /** Counts starts, so the reads of a stopped start (a strict-mode remount) are dropped. */
  let runs = 0;

  function set(patch: Partial<ShellState>): void {
    const previous = state;
    state = { ...state, ...patch };
    if (previous.detail !== null && state.detail === null) deps.view.restoreFocus();
    follow(previous);
    for (const listener of [...listeners]) listener();
  }

  /** Hands changed inputs to the state sources and re-arms the timers they drive. */
  function follow(previous: ShellState): void {
    if (!state.ready) return;
    const place = selectedPlace(state);
    const previousPlace = previous.ready ? selectedPlace(previous) : undefined;
    const placeChanged = place !== previousPlace;
    if (placeChanged) {
      deps.forecast.setPlace(place);
      deps.air.setPlace(place ? { latitude: place.latitude, longitude: place.longitude, key: placeKeyOf(place) } : null);
    }
    if (placeChanged || state.aemetKey !== previous.aemetKey || state.online !== previous.online || !previous.ready) {
      deps.warnings.update({ place, key: state.aemetKey, online: state.online });
    }
    updateObservedRain();
    if (placeChanged || state.online !== previous.online) scheduleRadar(place);
    if (state.pendingRoute !== previous.pendingRoute) armRouteExpiry();
    actOnRoute();
  }

  function updateObservedRain(): void {
    const keyStatus = deps.key.aemetKeyStatus(state.aemetKey, state.now);
    deps.observedRain.update({
      place: selectedPlace(state),
      key: state.aemetKey,
      keyExpired: keyStatus === 'expired',
      today: deps.todayKey(state),
    });
  }

  const placeKeyOf = (place: Location) => deps.caches.placeKey(place.latitude, place.longitude);

  function scheduleRadar(place: Location | null): void {
    clearTimeout(radarTimer);
    radarTimer = undefined;
    radarAbort?.abort();
    radarAbort = null;
    if (!state.online || place === null || stopped) return;
    radarTimer = setTimeout(() => {
      radarTimer = undefined;
      const abort = new AbortController();
      radarAbort = abort;
      deps
        .loadRadarEngine()
        .then((engine) => (abort.signal.aborted ? undefined : engine.precomputeRadar(place.longitude, place.latitude, abort.signal)))
        .catch(ignore)
        .finally(() => {
          if (radarAbort === abort) radarAbort = null;
        });
    }, RADAR_PRECOMPUTE_DELAY_MS);
  }

  function armRouteExpiry(): void {
    clearTimeout(routeTimer);
    routeTimer = undefined;
    const route = state.pendingRoute;
    if (route === null) return;
    routeTimer = setTimeout(() => {
      if (state.pendingRoute === route) set({ pendingRoute: null });
    }, routeExpiresIn(route, deps.now()));
  }

  function actOnRoute(): void {
    const route = state.pendingRoute;
    if (route === null || route === actingRoute || state.selectedId !== route.cityId) return;
    actingRoute = route;
    const source = deps.warnings;
    const place = selectedPlace(state);
    source
      .revalidate(true)
      .then((reached) => {
        if (state.pendingRoute !== route || selectedPlace(state) !== place || deps.warnings !== source) return;
        if (reached === null) return;
        const index = routeIndex(route, deps.warningsServices.shownWarningKeys(reached, place, deps.now()).map((key) => ({ key })));
        set({ pendingRoute: null, ...(index === null ? {} : { warningsSheet: index }) });
      })
      .catch(ignore)
      .finally(() => {
        if (actingRoute === route) actingRoute = null;
      });
  }

  /** Replaces the list and the selection, saves both, and prunes the caches to the saved places. */
  function setPlaces(places: readonly Location[], selectedId: string | null, patch: Partial<ShellState> = {}): void {
    set({ places, selectedId, ...patch });
    void deps.places.save(places, selectedId).catch(ignore);
    const keep = places.map(placeKeyOf);
    void deps.caches.pruneForecastCache(keep).catch(ignore);
    void deps.caches.pruneAirCache(keep).catch(ignore);
  }

  function select(id: string): void {
    set({ selectedId: id, pickerOpen: false });
    void deps.places.save(state.places, id).catch(ignore);
  }

  function revalidateAll(): void {
    deps.forecast.revalidate();
    deps.observedRain.revalidate();
    deps.air.revalidate();
  }

  function refreshAll(): void {
    deps.forecast.refresh();
    deps.observedRain.revalidate();
    deps.air.refresh();
  }

  function closeDetail(): void {
    if (state.detail !== null) set({ detail: null });
  }

  const shell: Shell = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    start() {
      stopped = false;
      const run = ++runs;
      void deps.platform.setDarkStatusBar().catch(ignore);
      try {
        void deps.key.purgeAemetCache().catch(ignore);
      } catch {
        // The purge is housekeeping; start-up never waits for it or fails by it.
      }
      const stops: (() => void)[] = [];
      set({ hidden: !deps.platform.isPageVisible() });
      stops.push(deps.platform.onPageVisibilityChange((visible) => set({ hidden: !visible })));

      const clock = setInterval(() => set({ now: deps.now() }), MINUTE_MS);
      stops.push(() => clearInterval(clock));

      void deps.platform
        .isOnline()
        .then((online) => {
          if (!stopped && online !== state.online) set({ online });
        })
        .catch(ignore);
      stops.push(
        deps.platform.onOnlineChange((online) => {
          const wasOffline = !state.online;
          if (online !== state.online) set({ online });
          if (online && wasOffline && state.ready) revalidateAll();
        }),
      );
      stops.push(
        deps.platform.onResume(() => {
          if (!state.ready) return;
          revalidateAll();
          void deps.warnings.revalidate(false).catch(ignore);
        }),
      );
      stops.push(deps.platform.onBackButton(() => shell.back()));
      stops.push(deps.warnings.start());
      // Today's key follows the forecast's zone once the forecast is ready.
      stops.push(deps.forecast.subscribe(() => state.ready && updateObservedRain()));

      const keyRead = deps.key.readAemetKey().catch(() => null);
      void Promise.all([deps.places.load(), keyRead]).then(([saved, key]) => {
        if (stopped || run !== runs) return;
        const selectedId = initialSelection(saved.places, saved.selectedId);
        set({ places: saved.places, selectedId, pickerOpen: saved.places.length === 0, aemetKey: key, ready: true });
        if (key !== null) void deps.phone.setNotifierKey(key).catch(ignore);
        stops.push(deps.phone.subscribeOpen((request) => shell.navigate(request)));
      });

      return () => {
        stopped = true;
        for (const stop of stops.splice(0)) stop();
        clearTimeout(radarTimer);
        radarAbort?.abort();
        clearTimeout(routeTimer);
      };
    },

    pick(place) {
      setPlaces(listAfterPick(state.places, place), place.id, { pickerOpen: false });
    },
    select,
    remove(id) {
      const removed = state.places.find((place) => place.id === id);
      if (removed === undefined) return;
      deps.warningsServices.forgetArea(removed);
      const next = listAfterRemove(state.places, state.selectedId, id);
      setPlaces(next.places, next.selectedId, next.places.length === 0 ? { pickerOpen: true } : {});
    },
    openPicker: () => set({ pickerOpen: true }),
    closePicker() {
      if (state.places.length > 0) set({ pickerOpen: false });
    },
    selectTab(tab) {
      set({ tab });
      deps.view.scrollToTop();
    },
    openSettings() {
      set({ pickerOpen: false, tab: 'settings' });
      deps.view.scrollToTop();
    },
    openAbout: () => set({ aboutOpen: true }),
    closeAbout: () => set({ aboutOpen: false }),
    openDetail(metric, date, view) {
      if (state.selectedId === null) return;
      deps.view.rememberFocus();
      const detail: DetailRequest = {
        cityId: state.selectedId,
        metric,
        date,
        ...(view === undefined ? {} : { view }),
        opened: deps.now(),
      };
      set({ detail });
    },
    changeDetailDay(date) {
      if (state.detail !== null) set({ detail: { ...state.detail, date } });
    },
    closeDetail,
    openWarnings: (index) => set({ warningsSheet: index }),
    closeWarnings: () => set({ warningsSheet: null }),
    registerExplanation(close) {
      explanations.push(close);
      return () => {
        const at = explanations.lastIndexOf(close);
        if (at >= 0) explanations.splice(at, 1);
      };
    },

    back() {
      switch (backAction(state, explanations.length > 0)) {
        case 'close-explanation':
          explanations.pop()?.();
          return;
        case 'close-warnings':
          set({ warningsSheet: null });
          return;
        case 'close-detail':
          closeDetail();
          return;
        case 'close-about':
          set({ aboutOpen: false });
          return;
        case 'close-picker':
          set({ pickerOpen: false });
          return;
        case 'exit':
          void deps.platform.exitApp().catch(ignore);
          return;
        case 'go-today':
          set({ tab: 'today' });
      }
    },

    navigate(request) {
      const outcome = navigationOutcome(state, request, deps.phone.widgetLocationId(), deps.now());
      // The route waits for the selection below, so the selection goes first.
      if (outcome.select !== null) select(outcome.select);
      set({ ...outcome.state, places: state.places, selectedId: state.selectedId });
      if (outcome.scroll === 'widget') deps.view.scrollToWidgetSection();
      else deps.view.scrollToTop();
    },

    refreshAll,
    revalidateAll,
    retryForecast: () => void deps.forecast.refresh(),

    async saveKey(key) {
      const trimmed = key.trim();
      const saved = await deps.key.saveAemetKey(trimmed).catch(() => false);
      if (!saved) return false;
      if (trimmed !== state.aemetKey) await deps.key.clearAemetCache().catch(ignore);
      set({ aemetKey: trimmed });
      void deps.phone.setNotifierKey(trimmed).catch(ignore);
      return true;
    },

    async deleteKey() {
      await Promise.all([
        settle(() => deps.key.deleteAemetKey()),
        settle(() => deps.key.clearAemetCache()),
        settle(() => deps.phone.setNotifierKey(null)),
      ]);
      set({ aemetKey: null });
    },

    async clearCaches() {
      const call = settle;
      await Promise.all([
        call(() => deps.caches.clearForecastCache()),
        call(() => deps.key.clearAemetCache()),
        call(() => deps.caches.clearAirCache()),
        call(() => deps.caches.clearRadarCache()),
        call(() => deps.caches.clearMapGrids()),
        call(() => deps.warningsServices.clearStoredWarnings()),
      ]);
      deps.warningsServices.clearAreaMemo();
      refreshAll();
    },
  };
  return shell;
}
