/**
 * Whether the phone asks for reduced motion. When the question cannot be
 * asked (no matchMedia, or it throws), the answer is yes: standing still is
 * the safe side for someone who may need it.
 */

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  try {
    return typeof matchMedia === 'function' ? matchMedia(QUERY) : null;
  } catch {
    return null;
  }
}

/** True when the phone asks for reduced motion, or when that cannot be asked. */
export function prefersReducedMotion(): boolean {
  return query()?.matches ?? true;
}

/**
 * Calls `listener` with the new answer whenever the setting changes; returns
 * the function that stops listening. Without a media query nothing changes,
 * so nothing is ever called.
 */
export function subscribeReducedMotion(listener: (reduced: boolean) => void): () => void {
  const list = query();
  if (!list) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  if (typeof list.addEventListener === 'function') {
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }
  // Older web views only know the deprecated listener pair.
  list.addListener(onChange);
  return () => list.removeListener(onChange);
}
