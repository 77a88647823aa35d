import { describe, expect, it, vi } from 'vitest';
import { setDarkStatusBar } from './statusBar.ts';

const platform = vi.hoisted(() => ({ native: false }));
vi.mock('./native.ts', () => ({ isNativePlatform: () => platform.native }));

const plugin = vi.hoisted(() => ({ setStyle: vi.fn() }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

describe('status bar', () => {
  it('is left alone in a browser', async () => {
    platform.native = false;
    await setDarkStatusBar();
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });

  it('gets light text on the phone, and a refusal is ignored', async () => {
    platform.native = true;
    plugin.setStyle.mockRejectedValue(new Error('not ready'));
    await expect(setDarkStatusBar()).resolves.toBeUndefined();
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });
});
