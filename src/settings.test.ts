/*
 * Checks the fallback addresses, which apply only while no `VITE_*` variable overrides them.
 */
import { describe, expect, it } from 'vitest';
import { settings } from './settings.ts';

describe('settings', () => {
  it('defaults to the real public services, without trailing slashes', () => {
    expect(settings.forecastOrigin).toBe('https://api.open-meteo.com');
    expect(settings.aemetOrigin).toBe('https://opendata.aemet.es');
    // The filter drops the nested `homePages` object, so its addresses are not checked here.
    for (const value of Object.values(settings).filter((v) => typeof v === 'string')) {
      expect(value).not.toMatch(/\/$/);
    }
  });
});
