/** The warnings state of the selected place, for the screens. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  createWarningsSource,
  type WarningsInputs,
  type WarningsSource,
  type WarningsSourceDeps,
  type WarningsState,
} from '../domain/warnings/warningsSource.ts';

/**
 * Follows `inputs` with one warnings source for the life of the calling
 * component, revalidating it every 30 minutes while the app is visible;
 * returns its state and `revalidate` (forced when a notice or the widget asks
 * to open a warning; it resolves to the state that run reached, or null when
 * a newer run superseded it). `deps`
 * replaces parts of the source (tests); it is read once.
 */
export function useWarnings(
  inputs: WarningsInputs,
  deps?: Partial<WarningsSourceDeps>,
): {
  state: WarningsState;
  revalidate: (force?: boolean) => Promise<WarningsState | null>;
} {
  const [source] = useState<WarningsSource>(() => createWarningsSource(deps));
  const state = useSyncExternalStore(source.subscribe, source.getState, source.getState);
  const { place, key, online } = inputs;
  useEffect(() => {
    source.update({ place, key, online });
  }, [source, place, key, online]);
  useEffect(() => source.start(), [source]);
  return { state, revalidate: source.revalidate };
}
