// The time stamps an answer covers, from `now`, the place's offset and the
// day and hour counts of the request.
import { readCount } from './query.mjs';

const DAY = 86400;

/**
 * Reads the range parameters and returns the answer's time stamps (epoch
 * seconds): days (local midnights), hours, quarters, and the current quarter.
 */
export function timeWindow(params, now, offset, limits) {
  const pastDays = readCount(params, 'past_days', 0, limits.pastDays, 'Past days');
  const forecastDays = readCount(params, 'forecast_days', limits.forecastDaysDefault, limits.forecastDays, 'Forecast days');
  const firstDay = Math.floor((now + offset) / DAY) * DAY - offset - pastDays * DAY;
  const dayCount = pastDays + forecastDays;
  const days = Array.from({ length: dayCount }, (_, k) => firstDay + k * DAY);
  const end = firstDay + dayCount * DAY;

  const currentHour = Math.floor(now / 3600) * 3600;
  const forecastHours = readCount(params, 'forecast_hours', -1, limits.forecastDays * 24, 'Forecast hours');
  const pastHours = readCount(params, 'past_hours', -1, limits.pastDays * 24, 'Past hours');
  let hourStart = firstDay, hourEnd = end;
  if (forecastHours >= 0 || pastHours >= 0) {
    hourStart = currentHour - Math.max(pastHours, 0) * 3600;
    hourEnd = forecastHours >= 0 ? currentHour + forecastHours * 3600 : end;
  }
  const hours = [];
  for (let t = hourStart; t < hourEnd; t += 3600) hours.push(t);

  const currentQuarter = Math.floor(now / 900) * 900;
  const forecastQuarters = readCount(params, 'forecast_minutely_15', -1, limits.forecastDays * 96, 'Forecast minutely 15');
  const pastQuarters = readCount(params, 'past_minutely_15', -1, limits.pastDays * 96, 'Past minutely 15');
  let quarterStart = firstDay, quarterEnd = end;
  if (forecastQuarters >= 0 || pastQuarters >= 0) {
    quarterStart = currentQuarter - Math.max(pastQuarters, 0) * 900;
    quarterEnd = forecastQuarters >= 0 ? currentQuarter + forecastQuarters * 900 : end;
  }
  const quarters = [];
  for (let t = quarterStart; t < quarterEnd; t += 900) quarters.push(t);

  return { days, hours, quarters, currentQuarter, currentHour };
}
