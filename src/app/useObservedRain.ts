/** The observed-rain state of the selected place, for the screens. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  createObservedRainSource,
  type ObservedRainInput,
  type ObservedRainLoader,
  type ObservedRainSource,
} from '../domain/observedRain/source.ts';
import type { ObservedRainState } from '../domain/observedRain/types.ts';

/**
 * Follows `input` with one observed-rain source for the life of the calling
 * component; returns its state and `revalidate`. `load` replaces the loader
 * (tests); it is read once.
 */
export function useObservedRain(
  input: ObservedRainInput,
  load?: ObservedRainLoader,
): {
  state: ObservedRainState;
  revalidate: () => void;
} {
  const [source] = useState<ObservedRainSource>(() => createObservedRainSource(load));
  const state = useSyncExternalStore(source.subscribe, source.getState);
  const { place, key, keyExpired, today } = input;
  useEffect(() => {
    source.update({ place, key, keyExpired, today });
  }, [source, place, key, keyExpired, today]);
  useEffect(() => () => source.dispose(), [source]);
  return { state, revalidate: source.revalidate };
}
