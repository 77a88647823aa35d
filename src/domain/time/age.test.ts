/*
 * Pins the Spanish age and duration texts and the limit for old data, mostly at values where the
 * wording or the rounding changes.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, isOldData, relativeAge } from './age.ts';

const MIN = 60_000;
const now = Date.parse('2026-10-25T12:00:00Z');

describe('relativeAge', () => {
  // Counts round down, so 71 h still reads 2 días.
  it.each([
    [0, 'ahora mismo'],
    [59_999, 'ahora mismo'],
    [-5 * MIN, 'ahora mismo'],
    [MIN, 'hace 1 min'],
    [59 * MIN + 59_999, 'hace 59 min'],
    [60 * MIN, 'hace 1 h'],
    [47 * 60 * MIN + 59 * MIN, 'hace 47 h'],
    [48 * 60 * MIN, 'hace 2 días'],
    [71 * 60 * MIN, 'hace 2 días'],
    [72 * 60 * MIN, 'hace 3 días'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(relativeAge(now - ago, now)).toBe(text);
  });
});

describe('formatDuration', () => {
  // Rounding to whole minutes comes before the split into hours: 3599.7 / 60 = 59.995 becomes 60,
  // hence 1 h 00 min.
  it.each([
    [3599.7, '1 h 00 min'],
    [47_100, '13 h 05 min'],
    [29.9, '0 h 00 min'],
    [30, '0 h 01 min'],
    [86_400, '24 h 00 min'],
    [-10, '0 h 00 min'],
    [null, '—'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('isOldData', () => {
  it('is true only beyond two hours', () => {
    // The comparison is strict: exactly two hours is not yet old.
    expect(isOldData(now - 7_200_000, now)).toBe(false);
    expect(isOldData(now - 7_200_001, now)).toBe(true);
    expect(isOldData(now + 1000, now)).toBe(false);
  });
});
