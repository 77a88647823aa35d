import { useSyncExternalStore } from 'react';
import { prefersReducedMotion, subscribeReducedMotion } from '../../platform/reducedMotion.ts';

/** Whether the phone asks for reduced motion, kept current while the view lives. */
export function useReducedMotion(): boolean {
  // Without a window (a server render) standing still is the safe answer.
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => true);
}
