import { describe, expect, it } from 'vitest';
import { moonLitOutline } from './moonLitOutline';

describe('moonLitOutline', () => {
  it.each([
    // Lit limb on the right, terminator bulging towards it.
    ['a waxing crescent', 0.125, 'M 50 10 A 40 40 0 0 1 50 90 A 28.28 40 0 0 0 50 10 Z'],
    // Right half: the terminator is a straight line.
    ['the first quarter', 0.25, 'M 50 10 A 40 40 0 0 1 50 90 A 0.00 40 0 0 0 50 10 Z'],
    // Lit limb on the left, terminator bulging away from it.
    ['a waning gibbous moon', 0.625, 'M 50 10 A 40 40 0 0 0 50 90 A 28.28 40 0 0 0 50 10 Z'],
    // Left limb down, right limb back up: the whole disc.
    ['the full moon', 0.5, 'M 50 10 A 40 40 0 0 0 50 90 A 40.00 40 0 0 0 50 10 Z'],
    ['a waxing gibbous moon', 0.375, 'M 50 10 A 40 40 0 0 1 50 90 A 28.28 40 0 0 1 50 10 Z'],
    ['a waning crescent', 0.875, 'M 50 10 A 40 40 0 0 0 50 90 A 28.28 40 0 0 1 50 10 Z'],
  ])('draws %s', (_name, phase, path) => {
    expect(moonLitOutline(50, 50, 40, phase)).toBe(path);
  });

  it('folds the phase and works around the origin, as the backdrop draws it', () => {
    expect(moonLitOutline(0, 0, 30, 1.125)).toBe(moonLitOutline(0, 0, 30, 0.125));
    expect(moonLitOutline(0, 0, 30, 0.25)).toBe('M 0 -30 A 30 30 0 0 1 0 30 A 0.00 30 0 0 0 0 -30 Z');
  });
});
