/*
 * Checks how hourly air becomes daily figures: the maximum that needs enough known hours, the
 * grouping of hours into local days, and the choice of the main pollen. `hourly` builds the input
 * from plain lists of index and olive values, one entry per hour, and leaves the rest null.
 */
import { describe, expect, it } from 'vitest';
import type { Air, AirSample, PollenType } from './air.ts';
import { airDays, dailyMaxWithCoverage, mainPollen } from './days.ts';

const HOUR = 3600000;
const empty = { olive: null, grass: null, birch: null, alder: null, mugwort: null, ragweed: null };

/**
 * Months count from 0, so the default start is 28 March 23:00 UTC, which is midnight of the 29th
 * in Madrid.
 */
function hourly(aqi: (number | null)[], olive: (number | null)[] = [], start = Date.UTC(2026, 2, 28, 23)): Air {
  const time = aqi.map((_, i) => start + i * HOUR);
  const samples: AirSample[] = aqi.map((value, i) => ({
    aqi: value,
    subIndex: { pm2_5: null, pm10: null, ozone: null, nitrogen_dioxide: null, sulphur_dioxide: null },
    concentration: { pm2_5: null, pm10: null, ozone: null, nitrogen_dioxide: null, sulphur_dioxide: null, carbon_monoxide: null },
    pollen: { ...empty, olive: olive[i] ?? null },
  }));
  return { provider: 'open-meteo-air', timezone: 'Europe/Madrid', fetchedAt: 0, current: null, hourly: { time, samples } };
}

describe('dailyMaxWithCoverage', () => {
  it.each([
    ['17 known values', [...Array<number>(17).fill(5), 9, ...Array<null>(6).fill(null)].slice(0, 17), null],
    ['18 known values', [...Array<number>(17).fill(5), 9], 9],
    ['18 of 24 known', [...Array<number>(17).fill(5), 9, ...Array<null>(6).fill(null)], 9],
    ['nothing known', [null, null], null],
  ])('%s', (_name, values, max) => {
    expect(dailyMaxWithCoverage(values)).toBe(max);
  });
});

describe('airDays', () => {
  it('groups by the air zone from today on, across the spring clock change', () => {
    // From 2026-03-29 00:00 in Madrid (23:00 UTC the day before); that day has 23 hours.
    const air = hourly(Array.from({ length: 23 + 24 }, (_, i) => i), Array.from({ length: 47 }, () => 60));
    const days = airDays(air, '2026-03-29');
    expect(days.map((d) => d.date)).toEqual(['2026-03-29', '2026-03-30']);
    // Indices 0 to 22 fall on the short day, so its maximum is 22, and 23 known hours still pass
    // the minimum of 18. Grass has no known hour and stays null.
    expect(days[0]).toMatchObject({ aqiMax: 22, pollenMax: { olive: 60, grass: null } });
    expect(days[1]?.aqiMax).toBe(46);
    expect(airDays(air, '2026-03-30').map((d) => d.date)).toEqual(['2026-03-30']);
  });
});

describe('mainPollen', () => {
  // Olive 120 (over 50, up to 200) and grass 30 (over 25, up to 50) are both level 2, so the
  // grains decide. Grass 60 passes its limit of 50 and reaches level 3, which beats olive's 150 at
  // level 2.
  it.each([
    ['olive and grass both moderate: more grains wins', { olive: 120, grass: 30 }, { type: 'olive', level: 2 }],
    ['a higher level wins over more grains', { olive: 150, grass: 60 }, { type: 'grass', level: 3 }],
    ['an equal count keeps the earlier type', { olive: 30, birch: 30 }, { type: 'olive', level: 1 }],
    ['no data', {}, null],
    ['a known zero is level 0', { alder: 0 }, { type: 'alder', level: 0 }],
  ] as const)('%s', (_name, maxima, main) => {
    // Spreading over `empty` matters: an absent type would be undefined, not null, fail every
    // threshold comparison and come out as level 3.
    expect(mainPollen({ ...empty, ...(maxima as Partial<Record<PollenType, number>>) })).toEqual(main);
  });
});
