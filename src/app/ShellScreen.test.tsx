/*
 * Checks what the screen hands to the settings page by rendering it once to static markup, with
 * that page replaced by a recorder of its props. The assertions read the recorded props, not the
 * markup. The shell and its sources are frozen stubs, and a static render runs no effects, so no
 * DOM is needed.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import type { Location } from '../domain/places/location.ts';
import type { AppShell } from './shell/appServices.ts';
import type { Shell } from './shell/shell.ts';
import { initialShellState, type ShellState } from './shell/shellState.ts';
import type { SettingsPageProps } from './standins/SettingsPage.tsx';
import { ShellScreen } from './ShellScreen.tsx';

/**
 * `vi.mock` is moved above the imports, so the array its factory closes over has to be hoisted
 * with it.
 */
const settingsProps = vi.hoisted(() => [] as SettingsPageProps[]);
vi.mock('./standins/SettingsPage.tsx', () => ({
  SettingsPage: (props: SettingsPageProps) => {
    settingsProps.push(props);
    return null;
  },
}));

const SEVILLA: Location = { id: 'om:1', name: 'Sevilla', latitude: 37.38, longitude: -5.97, source: 'open-meteo-geocoding' };
const T0 = Date.UTC(2026, 11, 23, 8, 0);

/** A still source: one state, no changes. */
const still = <S,>(state: S) => ({ getState: () => state, subscribe: () => () => {} });

/** The screen over a shell frozen in `state`. */
function screen(state: ShellState): string {
  const ignore = () => {};
  // `getState` and `subscribe` come from the still source; any other name, such as `closeAbout`,
  // yields a function that does nothing, so callbacks need no listing here.
  const shell = new Proxy(still(state), {
    get: (target, name) => (name in target ? target[name as keyof typeof target] : ignore),
  }) as unknown as Shell;
  const app = {
    shell,
    forecast: { ...still({ status: 'idle' }), setPlace: ignore, refresh: ignore, revalidate: ignore },
    air: still({ status: 'idle' }),
    observedRain: still({ status: 'idle' }),
    warnings: still({ status: 'idle' }),
    keyStatus: () => 'missing',
    warningsInForce: () => [],
  } as unknown as AppShell;
  return renderToStaticMarkup(<ShellScreen app={app} />);
}

describe('settings tab', () => {
  // The two cases reach the settings page through different branches of the screen: the main page
  // and the picker branch.
  it.each([
    ['with a selected place', { places: [SEVILLA], selectedId: SEVILLA.id }],
    ['with the picker open', { places: [SEVILLA], selectedId: SEVILLA.id, pickerOpen: true }],
  ])('hands the key, the clock and the saved places to the settings page %s', (_, patch) => {
    // Both cases share the array; without this reset the second would count two renders.
    settingsProps.length = 0;
    screen({ ...initialShellState(T0), ready: true, tab: 'settings', aemetKey: 'k', ...patch });
    expect(settingsProps).toHaveLength(1);
    expect(settingsProps[0]).toMatchObject({ aemetKey: 'k', now: T0, places: [SEVILLA] });
  });
});
