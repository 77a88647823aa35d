/**
 * The model's rain for the days AEMET has not published yet: the past 92
 * days of Open-Meteo's hourly precipitation summed by 07:00–07:00 UTC days,
 * the day boundaries of AEMET's own daily rain.
 */
import { settings } from '../../settings.ts';
import { fetchJson } from '../http/fetchJson.ts';
import { roundTenth } from './accounting.ts';
import { dayKey } from '../time/dayKey.ts';
import { asRecord } from './parse.ts';
import type { RainEstimate } from './types.ts';

const HOUR_S = 3600;
const DAY_S = 86400;
/** 07:00 UTC, where a rain day begins. */
const DAY_START_S = 7 * HOUR_S;
/** Times beyond this (in s) have no calendar date; a broken answer may still hold them. */
const MAX_TIME_S = 8.6e12;

/** The address of the past-rain request for a point. */
export function rainEstimatesUrl(latitude: number, longitude: number): string {
  const query = new URLSearchParams({
    latitude: latitude.toFixed(4),
    longitude: longitude.toFixed(4),
    hourly: 'precipitation',
    timezone: 'GMT',
    timeformat: 'unixtime',
    past_days: '92',
    forecast_days: '1',
  });
  return `${settings.forecastOrigin}/v1/forecast?${query.toString()}`;
}

/**
 * Sums an hourly answer by 07–07 UTC days up to `now` (epoch ms). Each value
 * covers the hour that ends at its time. A day has an amount only when all
 * 24 of its hours have a value and it has ended by `now`.
 */
export function sumRainEstimates(answer: unknown, now: number): RainEstimate[] {
  const hourly = asRecord(asRecord(answer)?.hourly);
  const times = Array.isArray(hourly?.time) ? (hourly.time as unknown[]) : [];
  const values = Array.isArray(hourly?.precipitation) ? (hourly.precipitation as unknown[]) : [];
  const nowS = Math.floor(now / 1000);
  const days = new Map<number, { sum: number; hours: number; gap: boolean }>();
  times.forEach((time, i) => {
    if (typeof time !== 'number' || !(Math.abs(time) < MAX_TIME_S) || time > nowS) return;
    const start = Math.floor((time - HOUR_S - DAY_START_S) / DAY_S) * DAY_S + DAY_START_S;
    const day = days.get(start) ?? { sum: 0, hours: 0, gap: false };
    const value = values[i];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) day.sum += value;
    else day.gap = true;
    day.hours += 1;
    days.set(start, day);
  });
  return [...days.entries()]
    .sort(([a], [b]) => a - b)
    .map(([start, day]) => ({
      date: dayKey(start * 1000, 'UTC'),
      mm: !day.gap && day.hours === 24 && start + DAY_S <= nowS ? roundTenth(day.sum) : null,
    }));
}

/** The model's rain by 07–07 UTC days around a point, summed at the current time. */
export async function fetchRainEstimates(
  latitude: number,
  longitude: number,
  signal?: AbortSignal,
): Promise<RainEstimate[]> {
  const answer = await fetchJson(rainEstimatesUrl(latitude, longitude), { signal });
  return sumRainEstimates(answer, Date.now());
}

/**
 * The day key of the last complete 07–07 UTC day at `now`: the estimates
 * are cached under it, so they are asked for again once a day.
 */
export function estimateCacheDay(now: number): string {
  const dayMs = DAY_S * 1000;
  const startMs = DAY_START_S * 1000;
  const lastStart = Math.floor((now - startMs) / dayMs) * dayMs + startMs;
  return dayKey(lastStart - dayMs, 'UTC');
}
