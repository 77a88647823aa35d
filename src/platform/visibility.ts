/**
 * Page visibility: whether the app is on screen now, and its changes. The
 * same in both forms: the phone's web view marks the page hidden when the
 * app goes to the background, as a browser does for a hidden tab.
 */

/** What this module needs of the page; tests install a fake. */
export interface VisibilityBackend {
  isVisible(): boolean;
  /** Calls `listener` on every change; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

const documentBackend: VisibilityBackend = {
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

let backend: VisibilityBackend = documentBackend;

/** True unless the page is hidden (also true where there is no page to ask). */
export function isPageVisible(): boolean {
  try {
    return backend.isVisible();
  } catch {
    return true;
  }
}

/**
 * Calls `listener` with the new visibility whenever it changes (repeated
 * events without a change are dropped). Returns the unsubscribe function.
 */
export function onPageVisibilityChange(listener: (visible: boolean) => void): () => void {
  let last = isPageVisible();
  return backend.subscribe(() => {
    const visible = isPageVisible();
    if (visible === last) return;
    last = visible;
    listener(visible);
  });
}

/** Replaces the page (tests); call with no argument to go back to the document. */
export function setVisibilityBackend(next?: VisibilityBackend): void {
  backend = next ?? documentBackend;
}
