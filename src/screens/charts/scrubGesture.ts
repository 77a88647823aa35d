/**
 * The scrub gesture of the charts: a press-and-drag (mouse, pen) or a
 * horizontal finger swipe reads the chart under the pointer, while a mostly
 * vertical swipe is left to the page so that it still scrolls.
 */
import { useCallback, useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** Distance in px a finger must travel before the swipe is judged scrub or scroll. */
export const TOUCH_DECISION_PX = 6;

/** What a touch is doing: not judged yet, scrubbing the chart, or scrolling the page. */
export type TouchMode = 'undecided' | 'scrub' | 'scroll';

/**
 * The mode of an undecided touch after it moved by (dx, dy) from its start:
 * still undecided while both distances are under 6 px, then scrub when the
 * swipe is at least as wide as it is tall, scroll otherwise.
 */
export function decideTouch(dx: number, dy: number): TouchMode {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < TOUCH_DECISION_PX && ay < TOUCH_DECISION_PX) return 'undecided';
  return ax >= ay ? 'scrub' : 'scroll';
}

/** Runs at each scrub position with the element and the pointer's horizontal position (client px). */
export type ScrubMove = (element: HTMLElement | SVGElement, clientX: number) => void;

/** The handlers to spread on the scrubbed element; `ref` also carries its touch listeners. */
export interface ScrubHandlers<E extends HTMLElement | SVGElement> {
  ref(element: E | null): void;
  onPointerDown(event: ReactPointerEvent<E>): void;
  onPointerMove(event: ReactPointerEvent<E>): void;
  onPointerUp(event: ReactPointerEvent<E>): void;
  onPointerCancel(event: ReactPointerEvent<E>): void;
}

/**
 * The scrub gesture over one element. The actions called are always the
 * latest ones given, so a chart can pass fresh closures on every render
 * without re-attaching anything. Touch is handled by listeners on the
 * element itself (React's touch handlers are passive, and a scrub must be
 * able to stop the page from scrolling); they follow the element when it is
 * replaced and go with it.
 */
export function useScrubGesture<E extends HTMLElement | SVGElement>(onMove: ScrubMove, onEnd: () => void): ScrubHandlers<E> {
  const actions = useRef({ onMove, onEnd });
  useEffect(() => {
    actions.current = { onMove, onEnd };
  });
  const active = useRef(false);
  const detach = useRef<(() => void) | null>(null);

  const ref = useCallback((element: E | null) => {
    detach.current?.();
    detach.current = element ? attachTouch(element, actions) : null;
  }, []);

  const onPointerDown = useCallback((event: ReactPointerEvent<E>) => {
    if (event.pointerType === 'touch') return;
    event.preventDefault();
    const element = event.currentTarget;
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the drag still works.
    }
    active.current = true;
    actions.current.onMove(element, event.clientX);
  }, []);

  const onPointerMove = useCallback((event: ReactPointerEvent<E>) => {
    if (event.pointerType === 'touch' || !active.current) return;
    actions.current.onMove(event.currentTarget, event.clientX);
  }, []);

  const finish = useCallback((event: ReactPointerEvent<E>) => {
    if (event.pointerType === 'touch' || !active.current) return;
    active.current = false;
    actions.current.onEnd();
  }, []);

  return { ref, onPointerDown, onPointerMove, onPointerUp: finish, onPointerCancel: finish };
}

/** Adds the touch listeners of the gesture to `element`; returns their removal. */
function attachTouch(
  element: HTMLElement | SVGElement,
  actions: { readonly current: { onMove: ScrubMove; onEnd: () => void } },
): () => void {
  let start: { x: number; y: number } | null = null;
  let mode: TouchMode = 'undecided';

  const onStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    const touch = event.touches[0]!;
    start = { x: touch.clientX, y: touch.clientY };
    mode = 'undecided';
  };
  const onMove = (event: TouchEvent) => {
    if (!start) return;
    const touch = event.touches[0];
    if (!touch) return;
    if (mode === 'undecided') mode = decideTouch(touch.clientX - start.x, touch.clientY - start.y);
    if (mode !== 'scrub') return;
    if (event.cancelable) event.preventDefault();
    actions.current.onMove(element, touch.clientX);
  };
  const onFinish = () => {
    if (mode === 'scrub') actions.current.onEnd();
    start = null;
    mode = 'undecided';
  };

  element.addEventListener('touchstart', onStart as EventListener, { passive: true });
  element.addEventListener('touchmove', onMove as EventListener, { passive: false });
  element.addEventListener('touchend', onFinish);
  element.addEventListener('touchcancel', onFinish);
  return () => {
    element.removeEventListener('touchstart', onStart as EventListener);
    element.removeEventListener('touchmove', onMove as EventListener);
    element.removeEventListener('touchend', onFinish);
    element.removeEventListener('touchcancel', onFinish);
  };
}
