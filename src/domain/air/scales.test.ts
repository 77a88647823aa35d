/*
 * Pins the edges of the scales that turn air numbers into levels: index bands, carbon monoxide,
 * dominant pollutant and pollen. Upper limits are inclusive throughout, so the tables pair a limit
 * with a value just above it. A null input gives a null level, which stays distinct from level 0.
 */
import { describe, expect, it } from 'vitest';
import type { AirSample } from './air.ts';
import {
  aqiBand,
  aqiBandLabel,
  carbonMonoxideLevel,
  dominantPollutant,
  pollenLevel,
  pollutantLevel,
} from './scales.ts';

/**
 * Whatever a case omits becomes null, the form in which `AirSample` marks an unknown number.
 */
function sample(values: { aqi?: number; pm10?: number; ozone?: number; co?: number }): AirSample {
  return {
    aqi: values.aqi ?? null,
    subIndex: { pm2_5: null, pm10: values.pm10 ?? null, ozone: values.ozone ?? null, nitrogen_dioxide: null, sulphur_dioxide: null },
    concentration: { pm2_5: null, pm10: null, ozone: null, nitrogen_dioxide: null, sulphur_dioxide: null, carbon_monoxide: values.co ?? null },
    pollen: { olive: null, grass: null, birch: null, alder: null, mugwort: null, ragweed: null },
  };
}

describe('EEA index bands', () => {
  it.each([
    [0, 'good', 'Buena'],
    [20, 'good', 'Buena'],
    [20.5, 'fair', 'Razonablemente buena'],
    [60, 'moderate', 'Regular'],
    [100, 'very-poor', 'Muy desfavorable'],
    [101, 'extremely-poor', 'Extremadamente desfavorable'],
  ])('%d is %s', (value, key, label) => {
    expect(aqiBand(value)).toMatchObject({ key, label });
  });

  it('has no band without a value', () => {
    expect(aqiBand(null)).toBeNull();
    expect(aqiBandLabel(null)).toBe('Sin dato');
    // The argument is a band number, not an index value: 2 picks the third band, while an index of
    // 2 would be "Buena".
    expect(aqiBandLabel(2)).toBe('Regular');
  });
});

describe('carbon monoxide against the WHO guide', () => {
  // The steps are the guide, 35000, and its double, 70000. Levels 1 and 2 do not occur on this
  // scale.
  it.each([
    [35000, 0],
    [35001, 3],
    [70000, 3],
    [70001, 4],
    [null, null],
  ])('%s µg/m³ is level %s', (value, level) => {
    expect(carbonMonoxideLevel(value)).toBe(level);
    expect(pollutantLevel('carbon_monoxide', sample(value === null ? {} : { co: value }))).toBe(level);
  });

  it('rates the other pollutants by their sub-index', () => {
    // 45 is over 40 and not over 60, which is band 2 counting from 0.
    expect(pollutantLevel('pm10', sample({ pm10: 45 }))).toBe(2);
    expect(pollutantLevel('ozone', sample({}))).toBeNull();
  });
});

describe('dominantPollutant', () => {
  // On a tie the earlier entry of `INDEX_POLLUTANTS` stays. An overall index of 40.5 is exactly
  // 0.5 above 40 and is tolerated, while 41 exceeds it by 1 and gives null. Without an overall
  // index that check is skipped.
  it.each([
    [{ pm10: 40, ozone: 40, aqi: 40 }, 'pm10'],
    [{ pm10: 40, ozone: 40, aqi: 40.5 }, 'pm10'],
    [{ pm10: 40, ozone: 40, aqi: 41 }, null],
    [{ pm10: 30, ozone: 40 }, 'ozone'],
    [{ aqi: 30 }, null],
  ])('%j → %s', (values, dominant) => {
    expect(dominantPollutant(sample(values))).toBe(dominant);
  });
});

describe('pollenLevel', () => {
  // The same count can differ by type: 51 grains are level 2 for olive, whose limits are 50 and
  // 200, but level 3 for grass, with 25 and 50.
  it.each([
    ['olive', 0.5, 0],
    ['olive', 1, 1],
    ['olive', 50, 1],
    ['olive', 51, 2],
    ['olive', 200, 2],
    ['olive', 201, 3],
    ['grass', 25, 1],
    ['grass', 26, 2],
    ['grass', 51, 3],
    ['ragweed', null, null],
  ] as const)('%s %s grains is level %s', (type, grains, level) => {
    expect(pollenLevel(type, grains)).toBe(level);
  });
});
