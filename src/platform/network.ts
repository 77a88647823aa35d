/**
 * Network status: whether the phone is online now, and its changes. On the
 * phone through Capacitor's Network plugin (the system's connectivity); in
 * a browser through `navigator.onLine` and the window's online and offline
 * events. A status that cannot be read counts as online, so a failing query
 * never keeps the app from trying the network.
 */
import { Network } from '@capacitor/network';
import { isNativePlatform } from './native.ts';
import { unsubscriberOf } from './pluginListener.ts';

/** One form of the network status; tests install a fake. */
export interface NetworkBackend {
  isOnline(): Promise<boolean>;
  /** Calls `listener` with each reported status; returns the way to stop. */
  subscribe(listener: (online: boolean) => void): () => void;
}

const browserNetwork: NetworkBackend = {
  isOnline: async () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false),
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

const phoneNetwork: NetworkBackend = {
  isOnline: async () => (await Network.getStatus()).connected !== false,
  subscribe(listener) {
    return unsubscriberOf(Network.addListener('networkStatusChange', (status) => listener(status.connected !== false)));
  },
};

let installed: NetworkBackend | undefined;

function backend(): NetworkBackend {
  return installed ?? (isNativePlatform() ? phoneNetwork : browserNetwork);
}

/** Whether the phone is online now; true when that cannot be asked. */
export async function isOnline(): Promise<boolean> {
  try {
    return await backend().isOnline();
  } catch {
    return true;
  }
}

/**
 * Calls `listener` whenever the online flag changes: the first report, then
 * only reports that differ from the one before (the phone also reports
 * changes of connection type, which do not concern the app). Returns the
 * unsubscribe function.
 */
export function onOnlineChange(listener: (online: boolean) => void): () => void {
  let last: boolean | undefined;
  try {
    return backend().subscribe((online) => {
      if (online === last) return;
      last = online;
      listener(online);
    });
  } catch {
    return () => {};
  }
}

/** Replaces the network status (tests); call with no argument to restore the real one. */
export function setNetworkBackend(next?: NetworkBackend): void {
  installed = next;
}
