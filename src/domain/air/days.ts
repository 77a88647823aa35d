/** Air by day: daily maxima with enough hours behind them, and the day's main pollen. */
import { dayKey } from '../time/dayKey.ts';
import { POLLEN_TYPES, type Air, type PollenType } from './air.ts';
import { pollenLevel, type PollenLevel } from './scales.ts';

/** Hours a day needs before its maximum is trusted. */
export const MIN_DAILY_COVERAGE = 18;

/** The largest non-null value, when at least 18 values are known; else null. */
export function dailyMaxWithCoverage(values: readonly (number | null)[]): number | null {
  let known = 0;
  let max = Number.NEGATIVE_INFINITY;
  for (const value of values) {
    if (value === null) continue;
    known += 1;
    if (value > max) max = value;
  }
  return known >= MIN_DAILY_COVERAGE ? max : null;
}

export interface AirDay {
  /** Day key in the air's zone. */
  readonly date: string;
  readonly aqiMax: number | null;
  readonly pollenMax: Readonly<Record<PollenType, number | null>>;
}

/** The days from today's key on, in time order, with their index and pollen maxima. */
export function airDays(air: Air, today: string): AirDay[] {
  const groups = new Map<string, number[]>();
  air.hourly.time.forEach((t, i) => {
    const date = dayKey(t, air.timezone);
    if (date < today) return;
    const group = groups.get(date);
    if (group) group.push(i);
    else groups.set(date, [i]);
  });
  return [...groups].map(([date, indices]) => {
    const samples = indices.map((i) => air.hourly.samples[i]).filter((s) => s !== undefined);
    return {
      date,
      aqiMax: dailyMaxWithCoverage(samples.map((s) => s.aqi)),
      pollenMax: Object.fromEntries(
        POLLEN_TYPES.map((type) => [type, dailyMaxWithCoverage(samples.map((s) => s.pollen[type]))]),
      ) as Record<PollenType, number | null>,
    };
  });
}

/** The type with the highest level (higher grains break a tie); null when none has data. */
export function mainPollen(
  pollenMax: Readonly<Record<PollenType, number | null>>,
): { type: PollenType; level: PollenLevel } | null {
  let best: { type: PollenType; level: PollenLevel; grains: number } | null = null;
  for (const type of POLLEN_TYPES) {
    const grains = pollenMax[type];
    const level = pollenLevel(type, grains);
    if (grains === null || level === null) continue;
    if (!best || level > best.level || (level === best.level && grains > best.grains)) {
      best = { type, level, grains };
    }
  }
  return best && { type: best.type, level: best.level };
}
