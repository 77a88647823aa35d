// `/v1/forecast`: current conditions, 15-minute, hourly and daily blocks for
// one or many points, from the demo atmosphere.
import { precipitationProbability, weatherAt } from '../weather/model.mjs';
import { sunTimes } from '../weather/sun.mjs';
import { hash } from '../weather/noise.mjs';
import { fixed, float } from '../json.mjs';
import { float32, readCoordinates, readTimeFormat, readVariables } from './query.mjs';
import { abbreviation, localText, offsetSeconds, readZones } from './zone.mjs';
import { timeWindow } from './window.mjs';

/** Variables of the current, 15-minute and hourly blocks: unit, decimals and how to read a sample. */
const instant = {
  temperature_2m: ['°C', 1, (w) => w.temperature],
  relative_humidity_2m: ['%', 0, (w) => w.humidity],
  dew_point_2m: ['°C', 1, (w) => w.dewPoint],
  apparent_temperature: ['°C', 1, (w) => w.apparentTemperature],
  precipitation: ['mm', 2, (w) => w.precipitation],
  rain: ['mm', 2, (w) => w.rain],
  showers: ['mm', 2, (w) => w.showers],
  snowfall: ['cm', 2, (w) => w.snowfall],
  precipitation_probability: ['%', 0, (w, p) => p.probability(w.t)],
  weather_code: ['wmo code', 0, (w) => w.weatherCode],
  pressure_msl: ['hPa', 1, (w) => w.pressureMsl],
  surface_pressure: ['hPa', 1, (w) => w.surfacePressure],
  cloud_cover: ['%', 0, (w) => w.cloudCover],
  cloud_cover_low: ['%', 0, (w) => w.cloudLow],
  cloud_cover_mid: ['%', 0, (w) => w.cloudMid],
  cloud_cover_high: ['%', 0, (w) => w.cloudHigh],
  visibility: ['m', 1, (w) => w.visibility],
  wind_speed_10m: ['km/h', 1, (w) => w.windSpeed],
  wind_direction_10m: ['°', 0, (w) => w.windDirection],
  wind_gusts_10m: ['km/h', 1, (w) => w.windGusts],
  uv_index: ['', 2, (w) => w.uvIndex],
  uv_index_clear_sky: ['', 2, (w) => w.uvClear],
  is_day: ['', 0, (w) => w.isDay],
  sunshine_duration: ['s', 2, (w) => w.sunshine],
};

const sum = (xs) => xs.reduce((a, b) => a + b, 0);
const max = (xs) => Math.max(...xs);
const min = (xs) => Math.min(...xs);
/** WMO codes ranked by how much they matter for a day: the day shows its most significant one. */
const severity = (code) => (code >= 95 ? 100 + code : code >= 45 && code <= 48 ? 4 : code);

/** Daily variables: unit, decimals and how to read them from a day's hourly samples. */
const daily = {
  weather_code: ['wmo code', 0, (d) => d.hours.map((w) => w.weatherCode).reduce((a, b) => (severity(b) > severity(a) ? b : a))],
  temperature_2m_max: ['°C', 1, (d) => max(d.hours.map((w) => w.temperature))],
  temperature_2m_min: ['°C', 1, (d) => min(d.hours.map((w) => w.temperature))],
  apparent_temperature_max: ['°C', 1, (d) => max(d.hours.map((w) => w.apparentTemperature))],
  apparent_temperature_min: ['°C', 1, (d) => min(d.hours.map((w) => w.apparentTemperature))],
  precipitation_sum: ['mm', 2, (d) => sum(d.hours.map((w) => w.precipitation))],
  rain_sum: ['mm', 2, (d) => sum(d.hours.map((w) => w.rain))],
  showers_sum: ['mm', 2, (d) => sum(d.hours.map((w) => w.showers))],
  snowfall_sum: ['cm', 2, (d) => sum(d.hours.map((w) => w.snowfall))],
  precipitation_hours: ['h', 1, (d) => d.hours.filter((w) => w.precipitation >= 0.1).length],
  precipitation_probability_max: ['%', 0, (d, p) => max(d.hours.map((w) => p.probability(w.t)))],
  sunrise: ['time', 0, (d) => d.sun.sunrise],
  sunset: ['time', 0, (d) => d.sun.sunset],
  daylight_duration: ['s', 2, (d) => d.sun.daylight],
  sunshine_duration: ['s', 2, (d) => sum(d.hours.map((w) => w.sunshine))],
  uv_index_max: ['', 2, (d) => max(d.hours.map((w) => w.uvIndex))],
  uv_index_clear_sky_max: ['', 2, (d) => max(d.hours.map((w) => w.uvClear))],
  wind_speed_10m_max: ['km/h', 1, (d) => max(d.hours.map((w) => w.windSpeed))],
  wind_gusts_10m_max: ['km/h', 1, (d) => max(d.hours.map((w) => w.windGusts))],
  wind_direction_10m_dominant: ['°', 0, (d) => {
    let u = 0, v = 0;
    for (const w of d.hours) {
      u += w.windSpeed * Math.sin((w.windDirection * Math.PI) / 180);
      v += w.windSpeed * Math.cos((w.windDirection * Math.PI) / 180);
    }
    return ((Math.atan2(u, v) * 180) / Math.PI + 360) % 360;
  }],
};

const limits = { pastDays: 92, forecastDays: 16, forecastDaysDefault: 7 };

/** The model grid point the service answers for: about 0.05°, computed in single precision. */
function gridPoint(value) {
  return float32(Math.fround(Math.round(value / 0.05) * Math.fround(0.05)));
}

/** Reads a forecast request and returns the answer body (an object, or a list for several points). */
export function forecastAnswer(params, { now, ctx, query }) {
  const points = readCoordinates(params);
  const timeFormat = readTimeFormat(params);
  const current = readVariables(params, 'current', instant, 'WeatherVariable');
  const minutely = readVariables(params, 'minutely_15', instant, 'WeatherVariable');
  const hourly = readVariables(params, 'hourly', instant, 'WeatherVariable');
  const days = readVariables(params, 'daily', daily, 'DailyWeatherVariable');
  const zones = readZones(params, points);
  const answers = points.map((point, index) => {
    const offset = offsetSeconds(zones[index], now);
    const window = timeWindow(params, now, offset, limits);
    const lat = gridPoint(point.latitude), lon = gridPoint(point.longitude);
    const memo = new Map();
    const sample = (t, interval = 3600) => {
      const key = `${t}/${interval}`;
      if (!memo.has(key)) memo.set(key, { ...weatherAt(lat, lon, t, interval, ctx), t });
      return memo.get(key);
    };
    const chances = new Map();
    const helpers = {
      probability: (t) => {
        if (!chances.has(t)) chances.set(t, precipitationProbability(lat, lon, t, ctx));
        return chances.get(t);
      },
    };
    const time = (t) => (timeFormat === 'unixtime' ? t : localText(t, offset));
    const body = {
      latitude: float(lat),
      longitude: float(lon),
      generationtime_ms: 0.05 + 0.5 * hash(query.length, index, Math.floor(now / 900)),
      utc_offset_seconds: offset,
      timezone: zones[index],
      timezone_abbreviation: abbreviation(offset),
      elevation: fixed(sample(window.currentQuarter, 900).elevation, 1),
      location_id: index > 0 ? index : undefined,
    };
    if (current.length) {
      body.current_units = { time: timeFormat, interval: 'seconds', ...Object.fromEntries(current.map((v) => [v, instant[v][0]])) };
      const w = sample(window.currentQuarter, 900);
      body.current = { time: time(window.currentQuarter), interval: 900 };
      for (const v of current) body.current[v] = fixed(instant[v][2](w, helpers), instant[v][1]);
    }
    const block = (names, stamps, interval) => {
      const units = { time: timeFormat, ...Object.fromEntries(names.map((v) => [v, instant[v][0]])) };
      const values = { time: stamps.map(time) };
      const samples = stamps.map((t) => sample(t, interval));
      for (const v of names) values[v] = samples.map((w) => fixed(instant[v][2](w, helpers), instant[v][1]));
      return [units, values];
    };
    if (minutely.length) [body.minutely_15_units, body.minutely_15] = block(minutely, window.quarters, 900);
    if (hourly.length) [body.hourly_units, body.hourly] = block(hourly, window.hours, 3600);
    if (days.length) {
      body.daily_units = { time: timeFormat, ...Object.fromEntries(days.map((v) => [v, daily[v][0] === 'time' ? timeFormat : daily[v][0]])) };
      body.daily = { time: window.days.map((t) => (timeFormat === 'unixtime' ? t : localText(t, offset, true))) };
      const records = window.days.map((start) => ({
        hours: Array.from({ length: 24 }, (_, h) => sample(start + (h + 1) * 3600)),
        sun: sunTimes(point.latitude, point.longitude, start),
      }));
      for (const v of days) {
        body.daily[v] = records.map((d) => {
          const value = daily[v][2](d, helpers);
          if (daily[v][0] === 'time') return value === null ? null : timeFormat === 'unixtime' ? value : localText(value, offset);
          return fixed(value, daily[v][1]);
        });
      }
    }
    return body;
  });
  return answers.length === 1 ? answers[0] : answers;
}
