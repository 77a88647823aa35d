/**
 * The app's lifecycle: the back button, the return to the foreground
 * (resume) and leaving the app (exit).
 *
 * On the phone these are Capacitor's App plugin: its `backButton` and
 * `resume` events and `exitApp`. While anyone listens to the back button the
 * system's own back action is off, so the listener decides everything.
 *
 * A plain browser has no back button event. There the browser's own back
 * navigation stands in for it: while the back button is listened to, one
 * history entry of the app's own (the guard) sits on top of the page's
 * entry, and going back from it is reported as a back press, after which
 * the guard is put back. Exit lets the history go back past the page, to
 * whatever came before it. Resume is the page becoming visible again.
 */
import { App } from '@capacitor/app';
import { isNativePlatform } from './native.ts';
import { unsubscriberOf } from './pluginListener.ts';
import { onPageVisibilityChange } from './visibility.ts';

/** One form of the lifecycle; tests install a fake. */
export interface LifecycleBackend {
  /** Calls `listener` on each back press; returns the way to stop. */
  subscribeBack(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; returns the way to stop. */
  subscribeResume(listener: () => void): () => void;
  exit(): Promise<void>;
}

const phoneLifecycle: LifecycleBackend = {
  subscribeBack: (listener) => unsubscriberOf(App.addListener('backButton', () => listener())),
  subscribeResume: (listener) => unsubscriberOf(App.addListener('resume', () => listener())),
  exit: () => App.exitApp(),
};

/** Marks the guard entry in `history.state`. */
const GUARD_MARK = 'celvoraBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_MARK] === true;
}

/**
 * The browser form of the back button, over the page's session history.
 * One instance serves every listener of the page.
 */
function historyBack() {
  const listeners = new Set<() => void>();
  /** Whether the current history entry is the guard. */
  let onGuard = false;
  /** Set by exit while the history goes back past the page: no more back presses then. */
  let leaving = false;

  const pushGuard = () => {
    history.pushState({ [GUARD_MARK]: true }, '');
    onGuard = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      // Forward onto the guard again (after an exit that went nowhere, too).
      onGuard = true;
      leaving = false;
      return;
    }
    if (leaving) return;
    onGuard = false;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the guard from coming back.
      }
    }
    if (!leaving && listeners.size > 0) pushGuard();
  };

  // A page brought back from the browser's page cache after an exit listens again.
  const onPageShow = (event: PageTransitionEvent) => {
    if (!event.persisted || !leaving) return;
    leaving = false;
    onGuard = isGuard(history.state);
    if (listeners.size > 0 && !onGuard) pushGuard();
  };

  return {
    subscribe(listener: () => void): () => void {
      if (typeof window === 'undefined') return () => {};
      listeners.add(listener);
      if (listeners.size === 1) {
        window.addEventListener('popstate', onPopState);
        window.addEventListener('pageshow', onPageShow);
        // A reload on the guard, or a listener that came back, finds it in place.
        if (isGuard(history.state)) onGuard = true;
        else pushGuard();
      }
      return () => {
        if (!listeners.delete(listener) || listeners.size > 0) return;
        // The guard stays in the history: it cannot be taken out without a navigation.
        window.removeEventListener('popstate', onPopState);
        window.removeEventListener('pageshow', onPageShow);
      };
    },
    async exit(): Promise<void> {
      if (typeof window === 'undefined') return;
      leaving = true;
      history.go(onGuard ? -2 : -1);
    },
  };
}

const browserBack = historyBack();

const browserLifecycle: LifecycleBackend = {
  subscribeBack: (listener) => browserBack.subscribe(listener),
  subscribeResume: (listener) =>
    onPageVisibilityChange((visible) => {
      if (visible) listener();
    }),
  exit: () => browserBack.exit(),
};

let installed: LifecycleBackend | undefined;

function backend(): LifecycleBackend {
  return installed ?? (isNativePlatform() ? phoneLifecycle : browserLifecycle);
}

/** Calls `listener` on every back press (the phone's back button, or a browser back). Returns the unsubscribe function. */
export function onBackButton(listener: () => void): () => void {
  try {
    return backend().subscribeBack(listener);
  } catch {
    return () => {};
  }
}

/** Calls `listener` whenever the app returns to the foreground. Returns the unsubscribe function. */
export function onResume(listener: () => void): () => void {
  try {
    return backend().subscribeResume(listener);
  } catch {
    return () => {};
  }
}

/** Leaves the app (the phone's exit; in a browser, back past the page). Never rejects. */
export async function exitApp(): Promise<void> {
  try {
    await backend().exit();
  } catch {
    // Nothing sensible remains to do when the app cannot be left.
  }
}

/** Replaces the lifecycle (tests); call with no argument to restore the real one. */
export function setLifecycleBackend(next?: LifecycleBackend): void {
  installed = next;
}
