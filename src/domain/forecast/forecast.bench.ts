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

describe('forecast', () => {
  bench('parse an eight-day answer (192 hours, 18 hourly variables)', () => {
    parseForecast(JSON.parse(text), 0);
  });

  bench('parse only (answer already decoded)', () => {
    parseForecast(answer, 0);
  });

  bench('hour slots and totals of all eight days', () => {
    for (const day of forecast.daily) {
      hourSlotsOfDay(forecast.hourly, day.date, ZONE);
      dayTotals(forecast.hourly, day.date, ZONE);
    }
  });
});
