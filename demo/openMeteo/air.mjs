// `/v1/air-quality`: pollutants, the European index and pollen for one or
// many points.
import { airAt, inEuropeanDomain } from '../weather/air.mjs';
import { hash } from '../weather/noise.mjs';
import { fixed, float } from '../json.mjs';
import { float32, readCoordinates, readTimeFormat, readVariables } from './query.mjs';
import { abbreviation, localText, offsetSeconds, readZones } from './zone.mjs';
import { timeWindow } from './window.mjs';

const ug = 'μg/m³';
const pollen = (type) => ['grains/m³', 1, (a) => (a.pollen ? a.pollen[type] : null)];

/** Air-quality variables: unit, decimals and how to read them. */
const variables = {
  european_aqi: ['EAQI', 0, (a) => a.europeanAqi],
  european_aqi_pm2_5: ['EAQI', 0, (a) => a.subIndex.pm2_5],
  european_aqi_pm10: ['EAQI', 0, (a) => a.subIndex.pm10],
  european_aqi_nitrogen_dioxide: ['EAQI', 0, (a) => a.subIndex.nitrogen_dioxide],
  european_aqi_ozone: ['EAQI', 0, (a) => a.subIndex.ozone],
  european_aqi_sulphur_dioxide: ['EAQI', 0, (a) => a.subIndex.sulphur_dioxide],
  us_aqi: ['USAQI', 0, (a) => a.usAqi],
  pm10: [ug, 1, (a) => a.concentration.pm10],
  pm2_5: [ug, 1, (a) => a.concentration.pm2_5],
  carbon_monoxide: [ug, 1, (a) => a.concentration.carbon_monoxide],
  nitrogen_dioxide: [ug, 1, (a) => a.concentration.nitrogen_dioxide],
  sulphur_dioxide: [ug, 1, (a) => a.concentration.sulphur_dioxide],
  ozone: [ug, 1, (a) => a.concentration.ozone],
  dust: [ug, 1, (a) => a.concentration.dust],
  ammonia: [ug, 1, (a) => (a.pollen ? a.concentration.ammonia : null)],
  aerosol_optical_depth: ['', 2, (a) => a.aerosolOpticalDepth],
  uv_index: ['', 2, (a) => a.weather.uvIndex],
  uv_index_clear_sky: ['', 2, (a) => a.weather.uvClear],
  alder_pollen: pollen('alder'),
  birch_pollen: pollen('birch'),
  grass_pollen: pollen('grass'),
  mugwort_pollen: pollen('mugwort'),
  olive_pollen: pollen('olive'),
  ragweed_pollen: pollen('ragweed'),
};

const limits = { pastDays: 92, forecastDays: 7, forecastDaysDefault: 5 };

/** The regional model's 0.1° cell inside Europe, the global model's 0.4° elsewhere. */
function gridPoint(value, step) {
  return float32(Math.fround(Math.round(value / step) * Math.fround(step)));
}

/** Reads an air-quality request and returns the answer body. */
export function airAnswer(params, { now, ctx, query }) {
  const points = readCoordinates(params);
  const timeFormat = readTimeFormat(params);
  const current = readVariables(params, 'current', variables, 'CamsVariable');
  const hourly = readVariables(params, 'hourly', variables, 'CamsVariable');
  const zones = readZones(params, points);
  const answers = points.map((point, index) => {
    const offset = offsetSeconds(zones[index], now);
    const window = timeWindow(params, now, offset, limits);
    const step = inEuropeanDomain(point.latitude, point.longitude) ? 0.1 : 0.4;
    const lat = gridPoint(point.latitude, step), lon = gridPoint(point.longitude, step);
    const time = (t) => (timeFormat === 'unixtime' ? t : localText(t, offset));
    const body = {
      latitude: float(lat),
      longitude: float(lon),
      generationtime_ms: 0.05 + 0.5 * hash(query.length, index, Math.floor(now / 3600), 9),
      utc_offset_seconds: offset,
      timezone: zones[index],
      timezone_abbreviation: abbreviation(offset),
      elevation: fixed(airAt(lat, lon, window.currentHour, ctx).weather.elevation, 1),
      location_id: index > 0 ? index : undefined,
    };
    if (current.length) {
      const a = airAt(lat, lon, window.currentHour, ctx);
      body.current_units = { time: timeFormat, interval: 'seconds', ...Object.fromEntries(current.map((v) => [v, variables[v][0]])) };
      body.current = { time: time(window.currentHour), interval: 3600 };
      for (const v of current) body.current[v] = fixed(variables[v][2](a), variables[v][1]);
    }
    if (hourly.length) {
      const samples = window.hours.map((t) => airAt(lat, lon, t, ctx));
      body.hourly_units = { time: timeFormat, ...Object.fromEntries(hourly.map((v) => [v, variables[v][0]])) };
      body.hourly = { time: window.hours.map(time) };
      for (const v of hourly) body.hourly[v] = samples.map((a) => fixed(variables[v][2](a), variables[v][1]));
    }
    return body;
  });
  return answers.length === 1 ? answers[0] : answers;
}
