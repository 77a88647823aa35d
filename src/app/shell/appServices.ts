/**
 * The running app's shell: the real modules where they exist, the
 * stand-ins of `services.ts` where they do not yet.
 */
import { clearAemetCache, purgeAemetCache } from '../../domain/aemet/cache.ts';
import { aemetKeyStatus } from '../../domain/aemet/key.ts';
import { deleteAemetKey, readAemetKey, saveAemetKey } from '../../domain/aemet/keyStore.ts';
import { createAirSource } from '../../domain/air/airSource.ts';
import { clearStoredAir, pruneStoredAir } from '../../domain/air/store.ts';
import { forecastCache } from '../../domain/forecast/forecastCache.ts';
import { createForecastState, type ForecastState } from '../../domain/forecast/forecastState.ts';
import { placeKey } from '../../domain/forecast/placeKey.ts';
import { createObservedRainSource } from '../../domain/observedRain/source.ts';
import { placesStore } from '../../domain/places/placesStore.ts';
import {
  clearAreaMemo,
  clearStoredWarnings,
  createWarningsSource,
  forgetArea,
  shownWarnings,
  warningKey,
  type Warning,
  type WarningsState,
} from '../../domain/warnings/index.ts';
import { exitApp, onBackButton, onResume } from '../../platform/lifecycle.ts';
import { isOnline, onOnlineChange } from '../../platform/network.ts';
import { setDarkStatusBar } from '../../platform/statusBar.ts';
import { isPageVisible, onPageVisibilityChange } from '../../platform/visibility.ts';
import type { Location } from '../../domain/places/location.ts';
import { deriveShell } from './derived.ts';
import {
  idleRadarEngine,
  noPhone,
  type AemetKeyStatus,
  type ForecastSourceLike,
  type StateSource,
} from './services.ts';
import { createShell, type Shell, type ShellView } from './shell.ts';

/**
 * Waiting a frame lets the view change that prompted the call reach the page before elements are
 * looked up or focused. The timer serves environments without `requestAnimationFrame`.
 */
const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
};

/** Scrolling and focus on the real page. */
export function pageView(): ShellView {
  // One slot shared by the two focus functions: remembering again before a restore replaces the
  // earlier element.
  let remembered: Element | null = null;
  return {
    scrollToTop: () => window.scrollTo({ top: 0 }),
    // The lookup sits inside the callback because the section may not be on the page yet when this
    // is called. If it is still absent, nothing scrolls.
    scrollToWidgetSection: () =>
      nextFrame(() => document.getElementById('widget-title')?.scrollIntoView({ block: 'start' })),
    rememberFocus: () => {
      remembered = document.activeElement;
    },
    restoreFocus: () => {
      // The slot is emptied at once and the frame works on a local copy, so a second restore does
      // nothing and a newer remembered element is not lost.
      const element = remembered;
      remembered = null;
      nextFrame(() => {
        // The element may have been unmounted while the overlay was open; focusing a detached node
        // would have no effect.
        if (element instanceof HTMLElement && element.isConnected) element.focus();
      });
    },
  };
}

/** The app's shell and the sources its views read. */
export interface AppShell {
  readonly shell: Shell;
  readonly forecast: ForecastSourceLike<ForecastState>;
  readonly air: StateSource<unknown>;
  readonly observedRain: StateSource<unknown>;
  readonly warnings: StateSource<WarningsState>;
  readonly keyStatus: (key: string | null, now: number) => AemetKeyStatus;
  /** The warnings in force at the place at `now`, in display order. */
  readonly warningsInForce: (state: WarningsState, place: Location | null, now: number) => Warning[];
}

/**
 * Each call builds new sources, so call it once per running app. The same instances go to the
 * shell and into the returned object, so the views read the very sources the shell was given.
 */
export function createAppShell(): AppShell {
  const forecast = createForecastState();
  const air = createAirSource();
  const observedRain = createObservedRainSource();
  const warnings = createWarningsSource();
  // The shell gets the clock, storage, platform and page as arguments, so each can be replaced
  // without touching its logic.
  const shell: Shell = createShell({
    now: () => Date.now(),
    places: placesStore,
    key: { readAemetKey, saveAemetKey, deleteAemetKey, purgeAemetCache: () => purgeAemetCache(), clearAemetCache, aemetKeyStatus },
    forecast,
    air,
    observedRain,
    warnings,
    warningsServices: {
      // The keys come from the same `shownWarnings` that serves `warningsInForce`, so the shell
      // and the views agree on which warnings are shown and in what order. The cast restores the
      // type that the shell does not know.
      shownWarningKeys: (state, place, now) => shownWarnings(state as WarningsState, place, now).map(warningKey),
      forgetArea,
      clearAreaMemo,
      clearStoredWarnings,
    },
    caches: {
      placeKey,
      // The arrow calls `prune` on `forecastCache` itself; passing the bare method would lose its
      // `this`.
      pruneForecastCache: (keep) => forecastCache.prune(keep),
      clearForecastCache: () => forecastCache.clear(),
      // `pruneStoredAir` is given a Set, so the keys to keep are converted first.
      pruneAirCache: (keep) => pruneStoredAir(new Set(keep)),
      clearAirCache: clearStoredAir,
      // Radar and map grids resolve at once with nothing done, so a caller can await every cache
      // alike.
      clearRadarCache: () => Promise.resolve(),
      clearMapGrids: () => Promise.resolve(),
    },
    phone: noPhone,
    loadRadarEngine: () => Promise.resolve(idleRadarEngine),
    platform: { setDarkStatusBar, onBackButton, onResume, exitApp, isOnline, onOnlineChange, isPageVisible, onPageVisibilityChange },
    view: pageView(),
    // The forecast is read at each call, not at creation, so the key follows the forecast's zone
    // once it is ready. At 23:30 UTC on 23 December, for example, the day in Europe/Madrid is
    // already the 24th. Without a zone it is null.
    todayKey: (state) => deriveShell(state, forecast.getState()).todayKey,
  });
  // `shownWarnings` is exposed under the view's name, with the place and the time as arguments, so
  // the result depends on what the caller passes.
  return { shell, forecast, air, observedRain, warnings, keyStatus: aemetKeyStatus, warningsInForce: shownWarnings };
}
