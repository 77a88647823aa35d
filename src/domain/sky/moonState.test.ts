import { describe, expect, it } from 'vitest';
import { moonHorizonAltitude } from './moonAltitude';
import { moonPhaseName, moonState } from './moonState';
import { moonEvents, moonTimes } from './moonTimes';

const MINUTE = 60000;
const MADRID = [40.4168, -3.7038] as const;

describe('moonState', () => {
  it.each([
    ['Madrid', 40.4168, -3.7038],
    ['Sídney', -33.8688, 151.2093],
  ])('at %s is up exactly while the moon is above the horizon, over a month', (_name, lat, lon) => {
    const first = Date.UTC(2026, 9, 1);
    for (let now = first; now < first + 30 * 86400000; now += 45 * MINUTE) {
      const s = moonState(now, lat, lon);
      const altitude = moonHorizonAltitude(now, lat, lon);
      if (Math.abs(altitude) < 0.3) continue; // within a minute or so of a rise or set
      expect(s.state, new Date(now).toISOString()).toBe(altitude > 0 ? 'up' : 'down');
      if (s.state === 'up') {
        const { rise, set, progress } = s as { rise: number; set: number; progress: number };
        expect(rise).toBeLessThanOrEqual(now);
        expect(set).toBeGreaterThan(now);
        expect(set - rise).toBeLessThan(17 * 3600000);
        expect(progress).toBeCloseTo((now - rise) / (set - rise), 12);
        expect(s.nextRise).toBeNull();
      } else {
        expect(s.nextRise).toBeGreaterThan(now);
        expect(s.nextRise as number).toBeLessThan(now + 26 * 3600000);
        expect([s.rise, s.set, s.progress]).toEqual([null, null, null]);
      }
      expect(s.phase).toBeGreaterThanOrEqual(0);
      expect(s.phase).toBeLessThan(1);
    }
  });

  it('counts a rise or a set exactly at now as past', () => {
    const events = moonEvents(Date.UTC(2026, 3, 10, 12), ...MADRID);
    const rise = events.find((e) => e.kind === 'rise')?.t as number;
    const set = events.find((e) => e.kind === 'set')?.t as number;
    const atRise = moonState(rise, ...MADRID);
    expect(atRise).toMatchObject({ state: 'up', rise, progress: 0 });
    const atSet = moonState(set, ...MADRID);
    expect(atSet.state).toBe('down');
    expect(atSet.nextRise).toBeGreaterThan(set);
  });

  it('far north, where a UTC day can hold two sets, is never up while the moon is below nor down while it is above', () => {
    // Tromsø: late May and June 2026 each have a day with two moonsets, and the
    // search of one day keeps only one of them.
    const [lat, lon] = [69.6492, 18.9553];
    const states = new Set<string>();
    const first = Date.UTC(2026, 4, 20);
    for (let now = first; now < first + 36 * 86400000; now += 60 * MINUTE) {
      const s = moonState(now, lat, lon);
      const altitude = moonHorizonAltitude(now, lat, lon);
      states.add(s.state);
      if (Math.abs(altitude) < 0.3) continue;
      expect(s.state, new Date(now).toISOString()).not.toBe(altitude > 0 ? 'down' : 'up');
    }
    expect(states).toEqual(new Set(['up', 'down', 'unknown']));
    // The moon is 26° below the horizon here, after a rise whose set went unseen.
    expect(moonState(Date.UTC(2026, 4, 26, 8), lat, lon)).toMatchObject({ state: 'unknown', rise: null, set: null, progress: null });
  });

  it('is not down while the moon, up for days, only dips below the horizon for minutes', () => {
    // 66° S, 10° E: up since before 9 April 2026, it sets at 18:01 UTC on the
    // 10th and rises again a few minutes later.
    const [lat, lon] = [-66, 10];
    const { rise, set } = moonTimes(Date.UTC(2026, 3, 10), lat, lon);
    expect(set).toBeLessThan(rise as number);
    const now = Date.UTC(2026, 3, 10, 6);
    expect(moonHorizonAltitude(now, lat, lon)).toBeGreaterThan(40);
    expect(moonState(now, lat, lon).state).not.toBe('down');
  });

  describe('near the pole, where the moon stays up or down for days', () => {
    const [lat, lon] = [80, 0];
    it.each([
      // Up for days (declination 28°): no rise or set in the three days.
      ['up with no event', Date.UTC(2026, 0, 2, 12), 'unknown', true],
      // Up since before the first window; it sets before it next rises.
      ['up since before the first window', Date.UTC(2026, 0, 6, 12), 'unknown', true],
      // Down for days and no rise ahead in the search window.
      ['down with no rise ahead', Date.UTC(2026, 0, 12, 12), 'unknown', false],
      // Down since before the first window, rising tomorrow.
      ['down until a known rise', Date.UTC(2026, 0, 21, 12), 'down', false],
    ])('%s', (_name, now, state, above) => {
      const s = moonState(now, lat, lon);
      expect(moonHorizonAltitude(now, lat, lon) > 0).toBe(above);
      expect(s.state).toBe(state);
      expect([s.rise, s.set, s.progress]).toEqual([null, null, null]);
      if (state === 'down') expect(s.nextRise).toBeGreaterThan(now);
      else expect(s.nextRise).toBeNull();
    });
  });
});

describe('moonPhaseName', () => {
  it.each([
    [0, 'Luna nueva'],
    [0.0299, 'Luna nueva'],
    [0.03, 'Creciente'],
    [0.2199, 'Creciente'],
    [0.22, 'Cuarto creciente'],
    [0.28, 'Gibosa creciente'],
    [0.47, 'Luna llena'],
    [0.5, 'Luna llena'],
    [0.53, 'Gibosa menguante'],
    [0.72, 'Cuarto menguante'],
    [0.78, 'Menguante'],
    [0.9699, 'Menguante'],
    [0.97, 'Luna nueva'],
    // Outside [0, 1) the phase is folded first.
    [1, 'Luna nueva'],
    [1.2, 'Creciente'],
    [-0.8, 'Creciente'],
    [-0.25, 'Cuarto menguante'],
    [-1e-17, 'Luna nueva'],
  ])('%f is "%s"', (phase, name) => {
    expect(moonPhaseName(phase)).toBe(name);
  });
});
