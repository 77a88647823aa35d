// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOnline, onOnlineChange } from './network.ts';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('./native.ts', () => ({ isNativePlatform: () => platform.native }));

type StatusListener = (status: { connected: boolean; connectionType: string }) => void;
const plugin = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/network', () => ({ Network: plugin }));

function setNavigatorOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
}

afterEach(() => {
  platform.native = false;
  setNavigatorOnline(true);
});

describe('network status in a browser', () => {
  it('reads navigator.onLine and follows the online and offline events', async () => {
    setNavigatorOnline(false);
    expect(await isOnline()).toBe(false);

    const seen = vi.fn();
    const stop = onOnlineChange(seen);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen.mock.calls).toEqual([[true], [false]]);
  });
});

describe('network status on the phone', () => {
  let listener: StatusListener | undefined;
  let remove: ReturnType<typeof vi.fn>;
  let releaseHandle: () => void;

  beforeEach(() => {
    platform.native = true;
    remove = vi.fn().mockResolvedValue(undefined);
    plugin.addListener.mockImplementation((_event: string, fn: StatusListener) => {
      listener = fn;
      return new Promise((resolve) => (releaseHandle = () => resolve({ remove })));
    });
  });

  it('counts a status that cannot be read as online', async () => {
    plugin.getStatus.mockRejectedValue(new Error('no plugin'));
    expect(await isOnline()).toBe(true);
    plugin.getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
    expect(await isOnline()).toBe(false);
  });

  it('reports only changes of the online flag, not of the connection type', async () => {
    const seen = vi.fn();
    const stop = onOnlineChange(seen);
    releaseHandle();
    listener?.({ connected: true, connectionType: 'wifi' });
    listener?.({ connected: true, connectionType: 'cellular' });
    listener?.({ connected: false, connectionType: 'none' });
    expect(seen.mock.calls).toEqual([[true], [false]]);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it('removes the plugin listener even when stopped before its handle arrived', async () => {
    const stop = onOnlineChange(vi.fn());
    stop();
    stop();
    expect(remove).not.toHaveBeenCalled();
    releaseHandle();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
