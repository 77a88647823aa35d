/** Figures for the day and time texts that run inside renders and chart loops. */
import { bench, describe } from 'vitest';
import { formatNumber } from '../format/number.ts';
import { dayKey } from './dayKey.ts';
import { hourMinute } from './texts.ts';

const start = Date.UTC(2026, 0, 1);
let offset = 0;

describe('per call', () => {
  bench('dayKey of a new time stamp', () => {
    dayKey(start + (offset += 3_600_000), 'Europe/Madrid');
  });
  // Grouping a forecast's hours by day keys the same 16 days of hours again and again.
  bench('dayKey of a forecast hour seen before', () => {
    dayKey(start + ((offset += 3_600_000) % (384 * 3_600_000)), 'Europe/Madrid');
  });
  bench('hourMinute', () => {
    hourMinute(start + (offset += 60_000), 'Europe/Madrid');
  });
  bench('formatNumber with 1 decimal', () => {
    formatNumber((offset += 7) / 1000, 1);
  });
});
