/** A Capacitor plugin's listener handle, which arrives after the subscription. */
export interface PluginListenerHandle {
  remove(): Promise<void>;
}

/**
 * Turns a plugin's listener handle, which arrives later, into a plain
 * unsubscribe function: stopping before the handle arrives removes it as
 * soon as it does, and a refused subscription is simply no subscription.
 */
export function unsubscriberOf(handle: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let arrived: PluginListenerHandle | undefined;
  const removeQuietly = (h: PluginListenerHandle) => {
    h.remove().catch(() => {});
  };
  handle.then(
    (h) => {
      if (stopped) removeQuietly(h);
      else arrived = h;
    },
    () => {},
  );
  return () => {
    if (stopped) return;
    stopped = true;
    if (arrived) removeQuietly(arrived);
  };
}
