/**
 * The phone's status bar: light text for the app's dark pages. Only the
 * phone has one to style; in a browser this does nothing. A failure to style
 * it is ignored: the app looks a little off but works.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './native.ts';

/** One form of the status bar; tests install a fake. */
export interface StatusBarBackend {
  setDarkStyle(): Promise<void>;
}

const phoneStatusBar: StatusBarBackend = {
  // The plugin's `Dark` style is light text meant for dark backgrounds.
  setDarkStyle: () => StatusBar.setStyle({ style: Style.Dark }),
};

const browserStatusBar: StatusBarBackend = {
  setDarkStyle: async () => {},
};

let installed: StatusBarBackend | undefined;

/** Sets the status bar to its dark style (light text). Never rejects. */
export async function setDarkStatusBar(): Promise<void> {
  try {
    await (installed ?? (isNativePlatform() ? phoneStatusBar : browserStatusBar)).setDarkStyle();
  } catch {
    // Ignored on purpose: see above.
  }
}

/** Replaces the status bar (tests); call with no argument to restore the real one. */
export function setStatusBarBackend(next?: StatusBarBackend): void {
  installed = next;
}
