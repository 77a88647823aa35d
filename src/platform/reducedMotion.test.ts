import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion, subscribeReducedMotion } from './reducedMotion.ts';

/** A stand-in media query list whose answer the test can change. */
function fakeMedia(matches: boolean) {
  const listeners = new Set<(e: { matches: boolean }) => void>();
  const list = {
    matches,
    addEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: { matches: boolean }) => void) => listeners.delete(l),
  };
  const change = (next: boolean) => {
    list.matches = next;
    for (const l of listeners) l({ matches: next });
  };
  return { matchMedia: vi.fn(() => list), change, listeners };
}

describe('reduced motion', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('follows the media query and its changes until unsubscribed', () => {
    const media = fakeMedia(false);
    vi.stubGlobal('matchMedia', media.matchMedia);
    expect(prefersReducedMotion()).toBe(false);
    const seen: boolean[] = [];
    const stop = subscribeReducedMotion((reduced) => seen.push(reduced));
    media.change(true);
    expect(prefersReducedMotion()).toBe(true);
    stop();
    media.change(false);
    expect(seen).toEqual([true]);
    expect(media.listeners.size).toBe(0);
  });

  it('says yes when the question cannot be asked', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(prefersReducedMotion()).toBe(true);
    expect(() => subscribeReducedMotion(() => {})()).not.toThrow();
    vi.stubGlobal('matchMedia', () => {
      throw new Error('unsupported');
    });
    expect(prefersReducedMotion()).toBe(true);
  });
});
