// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPageVisible, onPageVisibilityChange } from './visibility.ts';

/**
 * Configurable, so that the property can be redefined on each call; with `fire` false the state
 * changes without an event.
 */
function setHidden(hidden: boolean, fire = true) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: hidden ? 'hidden' : 'visible' });
  if (fire) document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setHidden(false, false));

describe('page visibility', () => {
  it('reads the visibility now and reports each change once until unsubscribed', () => {
    expect(isPageVisible()).toBe(true);
    const seen = vi.fn();
    const stop = onPageVisibilityChange(seen);

    setHidden(true);
    expect(isPageVisible()).toBe(false);
    // A second event with the page still hidden: `last` is already false, so the listener is not
    // called and two calls remain in total.
    setHidden(true);
    setHidden(false);
    expect(seen.mock.calls).toEqual([[false], [true]]);

    stop();
    setHidden(true);
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
