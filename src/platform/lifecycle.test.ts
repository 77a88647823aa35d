// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These hoisted objects live outside the module registry, so they stay the same when
 * `vi.resetModules` makes the next import evaluate the lifecycle module again.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('./native.ts', () => ({ isNativePlatform: () => platform.native }));

const plugin = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: plugin }));

/** A fresh copy of the module, as after a page load (the history itself carries over). */
const freshLifecycle = () => import('./lifecycle.ts');

/** Resolves once the browser has finished a history traversal and every popstate listener ran. */
function traversal(): Promise<void> {
  // The timeout lets popstate listeners registered after this one run before the promise resolves.
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

async function goBack(): Promise<void> {
  // The listener is registered before the navigation starts, so its popstate can't be missed.
  const done = traversal();
  history.back();
  await done;
}

/**
 * The history is shared by all tests here, so the counter gives each test states it can tell from
 * earlier ones.
 */
let page = 0;
/** Lays down a page before the app and the app's own entry, and returns the first one's state. */
function openApp(): { before: number } {
  page += 1;
  history.pushState({ before: page }, '');
  history.pushState({ app: page }, '');
  return { before: page };
}

beforeEach(() => {
  vi.resetModules();
  platform.native = false;
});

describe('back button in a browser', () => {
  it('turns each browser back into one back press and stays on the page', async () => {
    const { onBackButton } = await freshLifecycle();
    openApp();
    const length = history.length;
    const pressed = vi.fn();
    const stop = onBackButton(pressed);
    // The first subscription adds the guard. Each back then lands on the app's entry, and pushing
    // the guard again replaces the forward entry, so the length stays at one more.
    expect(history.length).toBe(length + 1);

    await goBack();
    await goBack();
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(history.length).toBe(length + 1);
    expect(history.state).not.toEqual({ app: page });
    // The window outlives the module copy. Without this, the old popstate listener would react to
    // the next test's navigation.
    stop();
  });

  it('pushes no second guard when listening again or after a reload on the guard', async () => {
    const first = await freshLifecycle();
    openApp();
    // Subscribing and stopping at once leaves the guard in the history, where the next
    // subscription finds it by its mark.
    first.onBackButton(vi.fn())();
    const length = history.length;
    first.onBackButton(vi.fn())();

    // A new module copy over the same history acts as a reload: its own variables are reset, and
    // only `history.state` tells it that the guard is there.
    vi.resetModules();
    const reloaded = await freshLifecycle();
    const pressed = vi.fn();
    const stop = reloaded.onBackButton(pressed);
    expect(history.length).toBe(length);
    await goBack();
    expect(pressed).toHaveBeenCalledOnce();
    stop();
  });

  // The entries are before, app, guard. Inside the press the page is already on the app entry, so
  // exit goes back one; later it stands on the guard and goes back two. Both must land on the
  // first entry, and that last step must not count as a press.
  it.each([
    ['inside the back press', true],
    ['later, with the guard back in place', false],
  ])('exit %s goes back past the page', async (_, inside) => {
    const { onBackButton, exitApp } = await freshLifecycle();
    const before = openApp();
    const pressed = vi.fn(() => {
      if (inside) void exitApp();
    });
    const stop = onBackButton(pressed);
    await goBack();
    if (!inside) {
      const left = traversal();
      await exitApp();
      await left;
    } else {
      // The exit called inside the press starts a second traversal, which `goBack` doesn't wait
      // for.
      await traversal();
    }
    expect(history.state).toEqual(before);
    expect(pressed).toHaveBeenCalledOnce();
    stop();
  });
});

describe('resume in a browser', () => {
  it('is the page becoming visible again', async () => {
    const { onResume } = await freshLifecycle();
    const resumed = vi.fn();
    const stop = onResume(resumed);
    // Only the first `visible` counts: the second is no change, and the one sent after `stop` has
    // no listener left.
    for (const state of ['hidden', 'visible', 'visible', 'hidden']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledOnce();
  });
});

describe('lifecycle on the phone', () => {
  it("uses the App plugin's events and exit, and never rejects", async () => {
    platform.native = true;
    const listeners = new Map<string, () => void>();
    // Handlers are kept by event name so the test can fire them by hand, and `remove` drops them
    // again.
    plugin.addListener.mockImplementation(async (event: string, fn: () => void) => {
      listeners.set(event, fn);
      return { remove: async () => void listeners.delete(event) };
    });
    plugin.exitApp.mockRejectedValue(new Error('UNIMPLEMENTED'));
    const { onBackButton, onResume, exitApp } = await freshLifecycle();
    const length = history.length;

    const pressed = vi.fn();
    const resumed = vi.fn();
    const stopBack = onBackButton(pressed);
    onResume(resumed);
    // The plugin hands out its listener handles through promises, so registration and removal are
    // waited for, not assumed.
    await vi.waitFor(() => expect(listeners.size).toBe(2));
    listeners.get('backButton')?.();
    listeners.get('resume')?.();
    expect([pressed.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1]);
    // On the phone no guard entry is pushed, so the history keeps its length.
    expect(history.length).toBe(length);

    stopBack();
    await vi.waitFor(() => expect(listeners.has('backButton')).toBe(false));
    // The plugin's rejection is swallowed by `exitApp`, while the call count shows that the plugin
    // was really asked.
    await expect(exitApp()).resolves.toBeUndefined();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
  });
});
