/** The hooks through which views read the shell and the state sources. */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Shell } from './shell.ts';
import type { ShellState } from './shellState.ts';
import type { StateSource } from './services.ts';

/** The current state of a state source; the calling view redraws on every change. */
export function useSource<S>(source: StateSource<S>): S {
  return useSyncExternalStore(source.subscribe, source.getState, source.getState);
}

export const ShellContext = createContext<Shell | null>(null);

/** The shell of the running app. */
export function useShellActions(): Shell {
  const shell = useContext(ShellContext);
  if (shell === null) throw new Error('useShellActions outside the shell');
  return shell;
}

/** The shell's state. */
export function useShellState(): ShellState {
  return useSource(useShellActions());
}
