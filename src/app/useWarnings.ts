/**
 * The one hook through which screens read the warnings state: a
 * subscription to the framework-free warnings source, nothing else.
 */
import { useSyncExternalStore } from 'react';
import type { WarningsSource, WarningsState } from '../domain/warnings/warningsSource.ts';

/** The current warnings state of `source`; the calling view redraws on every change. */
export function useWarnings(source: WarningsSource): WarningsState {
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}
