/*
 * Runs sunDayState through a table of instants around one fixed sunrise and sunset, then through
 * missing or unordered times. Each row carries the complete result, so the fields that must be
 * null are checked too.
 */
import { describe, expect, it } from 'vitest';
import { sunDayState } from './sunDayState';

const SUNRISE = Date.UTC(2026, 5, 21, 4, 45);
const SUNSET = Date.UTC(2026, 5, 21, 19, 48);
/**
 * The daylight span, 15 h 3 min, not 24 hours.
 */
const DAY = SUNSET - SUNRISE;

describe('sunDayState', () => {
  // Both ends belong to the day: at sunset progress is 1 with 0 ms left, and 1 ms later the state
  // is `after`.
  it.each<[string, number, number | null, number | null, ReturnType<typeof sunDayState>]>([
    ['before sunrise', SUNRISE - 60000, SUNRISE, SUNSET, { state: 'before', progress: null, untilNext: 60000 }],
    ['at sunrise', SUNRISE, SUNRISE, SUNSET, { state: 'day', progress: 0, untilNext: DAY }],
    ['mid-day', SUNRISE + DAY / 4, SUNRISE, SUNSET, { state: 'day', progress: 0.25, untilNext: (3 * DAY) / 4 }],
    ['at sunset', SUNSET, SUNRISE, SUNSET, { state: 'day', progress: 1, untilNext: 0 }],
    ['after sunset', SUNSET + 1, SUNRISE, SUNSET, { state: 'after', progress: null, untilNext: null }],
    ['without a sunrise', SUNRISE, null, SUNSET, { state: 'unknown', progress: null, untilNext: null }],
    ['without a sunset', SUNRISE, SUNRISE, null, { state: 'unknown', progress: null, untilNext: null }],
    ['with the sunset equal to the sunrise', SUNRISE, SUNRISE, SUNRISE, { state: 'unknown', progress: null, untilNext: null }],
    ['with the sunset before the sunrise', SUNRISE, SUNSET, SUNRISE, { state: 'unknown', progress: null, untilNext: null }],
  ])('%s', (_name, now, sunrise, sunset, expected) => {
    expect(sunDayState(now, sunrise, sunset)).toEqual(expected);
  });
});
