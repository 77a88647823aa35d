// Cost of the forecast's two hot paths on the screen thread: parsing a full
// eight-day answer when it arrives, and building the hour slots and totals of
// every day of it, as the columns do on each render. Target: both well under
// 2 ms. Run with `npx vitest bench --run src/domain/forecast`.
import { bench, describe } from 'vitest';
import { isProviderError } from '../providerError.ts';
import { makeAnswer } from './fixtures/answer.ts';
import { parseForecast } from './parseForecast.ts';
import { dayTotals, hourSlotsOfDay } from './queries.ts';

const ZONE = 'Europe/Madrid';
// Around the autumn clock change, so one day has 25 hours.
const answer = makeAnswer({ zone: ZONE, now: Date.parse('2026-10-24T10:00:00Z') / 1000 });
// As the JSON fetch hands it over: a fresh value each time, never a shared one.
const text = JSON.stringify(answer);
const forecast = parseForecast(JSON.parse(text), 0);
if (isProviderError(forecast)) throw forecast;
// Forecasts of other weeks, so that day keys remembered from earlier calls do
// not help: the cost of the first render of a new forecast.
const otherWeeks = Array.from({ length: 160 }, (_, w) => {
  const f = parseForecast(makeAnswer({ zone: ZONE, now: Date.parse('2027-01-06T10:00:00Z') / 1000 + w * 7 * 86_400 }), 0);
  if (isProviderError(f)) throw f;
  return f;
});
let week = 0;

describe('forecast', () => {
  bench('parse an eight-day answer (192 hours, 18 hourly variables)', () => {
    parseForecast(JSON.parse(text), 0);
  });

  bench('parse only (answer already decoded)', () => {
    parseForecast(answer, 0);
  });

  bench('hour slots and totals of all eight days (renders after the first)', () => {
    for (const day of forecast.daily) {
      hourSlotsOfDay(forecast.hourly, day.date, ZONE);
      dayTotals(forecast.hourly, day.date, ZONE);
    }
  });

  bench('hour slots and totals of all eight days (a new forecast)', () => {
    const f = otherWeeks[week++ % otherWeeks.length]!;
    for (const day of f.daily) {
      hourSlotsOfDay(f.hourly, day.date, ZONE);
      dayTotals(f.hourly, day.date, ZONE);
    }
  });
});
