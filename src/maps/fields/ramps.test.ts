/*
 * Checks the colour ramps at their stops, between them and past both ends, then the lookup tables
 * sampled from them. Hand-worked colours pin down the mixing and its rounding, and `rampColour`
 * then serves as the yardstick for an entry of the rain table. The tables are kept per layer, so
 * later cases read the arrays that earlier ones built.
 */
import { describe, expect, it } from 'vitest';
import { colourTableOf, parseHexColour, RAMPS, rampColour, type Rgb } from './ramps.ts';

describe('rampColour', () => {
  it.each([
    ['temp', 20, '#fee08b'],
    ['temp', -10, '#6a51a3'],
    ['temp', -20, '#6a51a3'],
    ['temp', 40, '#99000d'],
    ['temp', 55, '#99000d'],
    ['wind', 45, '#fde725'],
    ['rain', 0.1, '#88ddee'],
    ['rain', 0.05, '#88ddee'],
    ['rain', 40, '#c10000'],
    ['pressure', 1010, '#9e9ac8'],
    ['pressure', 1050, '#08519c'],
  ] as const)('gives %s at %f its stop or end colour %s', (layer, x, colour) => {
    expect(rampColour(RAMPS[layer], x)).toEqual(parseHexColour(colour));
  });

  // The rain case lies halfway between the stops at 0.5 and 2 mm: green (163 + 119) / 2 = 141 and
  // blue (224 + 170) / 2 = 197.
  it.each<[string, keyof typeof RAMPS, number, Rgb]>([
    // #fde725 (253, 231, 37) to #f98e09 (249, 142, 9), a third of the way.
    ['50 km/h, between 45 and 60', 'wind', 50, [252, 201, 28]],
    // Halfway from #6a51a3 to #2b8cbe: 74.5, 110.5 and 176.5 round upwards.
    ['−5 °C, halves upwards', 'temp', -5, [75, 111, 177]],
    ['1.25 mm', 'rain', 1.25, [0, 141, 197]],
  ])('mixes the two stops about %s', (_, layer, x, rgb) => {
    expect(rampColour(RAMPS[layer], x)).toEqual(rgb);
  });
});

describe('colour tables', () => {
  it.each([
    ['temp', 256],
    ['wind', 256],
    ['pressure', 256],
    ['rain', 512],
  ] as const)('%s has %i entries from the first to the last colour of its ramp', (layer, size) => {
    const table = colourTableOf(layer);
    const ramp = RAMPS[layer];
    expect(table).toHaveLength(size * 3);
    expect(Array.from(table.subarray(0, 3))).toEqual(parseHexColour(ramp[0]!.colour));
    expect(Array.from(table.subarray(-3))).toEqual(parseHexColour(ramp[ramp.length - 1]!.colour));
    // `toBe` compares identity: a second call must hand back the same array, so a caller that
    // writes into it changes the colours for the others.
    expect(colourTableOf(layer)).toBe(table);
  });

  it('spaces the rain table logarithmically and the others linearly', () => {
    // Entry 255 of 511 lies at exp(ln 0.1 + ln 400 × 255 / 511) ≈ 1.991 mm.
    expect(Array.from(colourTableOf('rain').subarray(255 * 3, 256 * 3))).toEqual(rampColour(RAMPS.rain, 1.9912));
    // Entry 51 of 255 lies at −10 + 50 × 51 / 255 = 0 °C, a stop.
    expect(Array.from(colourTableOf('temp').subarray(51 * 3, 52 * 3))).toEqual(parseHexColour('#2b8cbe'));
  });
});
