// @vitest-environment happy-dom
import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { decideTouch, useScrubGesture } from './scrubGesture.ts';

// React reads this global to learn that the environment supports act; without it, the act calls
// below would log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('decideTouch', () => {
  // Signs are dropped before judging, so (-10, 4) scrubs like (10, 4). The tie (6, 6) goes to
  // scrub, and (5, -5.9) stays open because both distances are under 6.
  it.each([
    [10, 4, 'scrub'],
    [-10, 4, 'scrub'],
    [6, 6, 'scrub'],
    [4, 10, 'scroll'],
    [5, -5.9, 'undecided'],
    [0, 0, 'undecided'],
  ] as const)('a move of %d, %d px is %s', (dx, dy, mode) => {
    expect(decideTouch(dx, dy)).toBe(mode);
  });
});

function touch(target: Element, type: string, points: { x: number; y: number }[]) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown };
  // A plain Event has no touches list, so one is defined here with just the two coordinates the
  // hook reads.
  Object.defineProperty(event, 'touches', { value: points.map((p) => ({ clientX: p.x, clientY: p.y })) });
  target.dispatchEvent(event);
  return event;
}

let host: HTMLDivElement | null = null;
afterEach(() => host?.remove());

describe('useScrubGesture', () => {
  it('scrubs on a wide swipe with the latest actions, and stops the page scroll', async () => {
    const log: string[] = [];
    let rerender: (n: number) => void = () => {};
    function Probe() {
      const [n, setN] = useState(0);
      // Hands the state setter to the test, which can then force a second render with a new n.
      rerender = setN;
      const gesture = useScrubGesture<HTMLDivElement>(
        (_el, x) => log.push(`move${n} ${x}`),
        () => log.push(`end${n}`),
      );
      return <div data-testid="scrub" {...gesture} />;
    }
    host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => root.render(<Probe />));
    // The touch listeners were attached by the first render and stay in place, so the expected
    // "move1" proves that they read the actions of the latest render.
    await act(async () => rerender(1));
    const el = host.querySelector('[data-testid=scrub]')!;

    touch(el, 'touchstart', [{ x: 100, y: 100 }]);
    expect(touch(el, 'touchmove', [{ x: 104, y: 102 }]).defaultPrevented).toBe(false);
    const scrub = touch(el, 'touchmove', [{ x: 110, y: 104 }]);
    expect(scrub.defaultPrevented).toBe(true);
    // A start with two fingers is ignored, which keeps the running scrub and its origin. The next
    // move is taller than wide, yet still scrubs because the mode is already settled.
    touch(el, 'touchstart', [{ x: 110, y: 104 }, { x: 200, y: 100 }]);
    touch(el, 'touchmove', [{ x: 90, y: 140 }]);
    touch(el, 'touchend', []);
    expect(log).toEqual(['move1 110', 'move1 90', 'end1']);

    log.length = 0;
    touch(el, 'touchstart', [{ x: 100, y: 100 }]);
    expect(touch(el, 'touchmove', [{ x: 104, y: 110 }]).defaultPrevented).toBe(false);
    // The move before was 4 by 10 px and settled on scroll, so this wide one logs nothing.
    touch(el, 'touchmove', [{ x: 140, y: 112 }]);
    touch(el, 'touchend', []);
    expect(log).toEqual([]);

    // Unmounting calls the ref with null, which removes the listeners; the detached element can
    // still receive events, but they log nothing.
    await act(async () => root.unmount());
    touch(el, 'touchstart', [{ x: 0, y: 0 }]);
    touch(el, 'touchmove', [{ x: 50, y: 0 }]);
    expect(log).toEqual([]);
  });
});
