// Air quality and pollen of the demo atmosphere: pollutants build up under
// calm highs and near towns, rain washes them out, Saharan dust comes on
// southerly winds, ozone follows the summer sun, pollen follows the season
// and the region.
import { noise3 } from './noise.mjs';
import { solarHour } from './sun.mjs';
import { nearbyPopulation } from './terrain.mjs';
import { weatherAt } from './model.mjs';

const clamp = (x, lo, hi) => Math.min(hi, Math.max(lo, x));

/** European index breakpoints (µg/m³) per pollutant, for index 0, 20, 40, 60, 80, 100, 120. */
const breakpoints = {
  pm2_5: [0, 10, 20, 25, 50, 75, 800],
  pm10: [0, 20, 40, 50, 100, 150, 1200],
  nitrogen_dioxide: [0, 40, 90, 120, 230, 340, 1000],
  ozone: [0, 50, 100, 130, 240, 380, 800],
  sulphur_dioxide: [0, 100, 200, 350, 500, 750, 1250],
};

/** The European index of one pollutant's concentration. */
export function subIndex(pollutant, concentration) {
  const b = breakpoints[pollutant];
  for (let i = 1; i < b.length; i++) {
    if (concentration <= b[i]) return 20 * (i - 1) + (20 * (concentration - b[i - 1])) / (b[i] - b[i - 1]);
  }
  return 120;
}

/** Whether the regional (European) model covers a point; pollen is null outside it. */
export function inEuropeanDomain(lat, lon) {
  return lat >= 30 && lat <= 72 && lon >= -25 && lon <= 45;
}

/** Day of the year (0–365) of an instant. */
const dayOfYear = (t) => ((t / 86400) % 365.2422 + 365.2422) % 365.2422;
const bell = (day, peak, width) => Math.exp(-(((day - peak) / width) ** 2));

/** Pollen in grains/m³ of each plant at a point and instant (null outside the regional model). */
function pollenAt(lat, lon, t, w) {
  if (!inEuropeanDomain(lat, lon)) return null;
  const day = dayOfYear(t);
  const hour = solarHour(lon, t);
  const daily = 0.35 + 0.65 * Math.max(0, Math.sin(((hour - 8) / 14) * Math.PI));
  const wash = w.precipitation > 0.2 ? 0.2 : 1;
  const vary = (seed) => 0.5 + noise3(lat, lon, t / 86400, seed);
  const south = clamp((41.5 - lat) / 4, 0, 1);
  const north = clamp((lat - 41) / 4, 0, 1);
  const olivar = Math.exp(-(((lat - 37.8) / 1.2) ** 2 + ((lon + 4) / 2.5) ** 2));
  const f = (v) => v * daily * wash;
  return {
    alder: f(110 * north * bell(day, 45, 22) * vary(101)),
    birch: f(260 * north * clamp((lat - 42) / 6, 0.2, 1) * bell(day, 95, 16) * vary(102)),
    grass: f(70 * bell(day, 135 + 30 * north, 32) * vary(103)),
    mugwort: f(22 * bell(day, 230, 20) * vary(104)),
    olive: f((90 * south + 420 * olivar) * bell(day, 140, 16) * vary(105)),
    ragweed: f(18 * clamp((lon + 1) / 6, 0, 1) * north * bell(day, 245, 18) * vary(106)),
  };
}

/** Concentrations (µg/m³), indices and pollen at a point for the hour ending at `t`. */
export function airAt(lat, lon, t, ctx) {
  const w = weatherAt(lat, lon, t, 3600, ctx);
  const hour = solarHour(lon, t);
  const town = clamp(Math.log10(Math.max(nearbyPopulation(lat, lon), 1000)) - 3, 0, 3.5) / 3.5;
  const traffic = 0.5 + 0.6 * Math.exp(-(((hour - 8.5) / 1.8) ** 2)) + 0.7 * Math.exp(-(((hour - 20.5) / 2.2) ** 2));
  const stagnation = clamp(1.8 - w.windSpeed / 15, 0.5, 1.8) * (w.precipitation > 0.3 ? 0.5 : 1);
  const vary = (seed) => 0.7 + 0.6 * noise3(lat * 2, lon * 2, t / 21600, seed);
  const southerly = w.windDirection > 120 && w.windDirection < 240 && lat < 43 ? 1 : 0;
  // Saharan dust: now and then, on southerly winds, over Iberia and Morocco.
  const dustEvent = southerly * clamp((noise3(lat / 4, lon / 4, t / 172800, 201) - 0.7) / 0.15, 0, 1);
  const dust = (2 + 110 * dustEvent) * (w.precipitation > 0.3 ? 0.3 : 1);
  const sun = clamp(w.uvIndex / 8, 0, 1);
  const pm2_5 = (4 + 12 * town * traffic) * stagnation * vary(211) + 0.35 * dust;
  const pm10 = pm2_5 * 1.5 + 0.8 * dust;
  const nitrogen_dioxide = (3 + 45 * town * traffic) * stagnation * vary(212);
  const ozone = Math.max(5, (45 + 75 * sun - 0.5 * nitrogen_dioxide) * vary(213));
  const sulphur_dioxide = (0.8 + 4 * town) * vary(214);
  const carbon_monoxide = (140 + 260 * town * traffic * stagnation) * vary(215);
  const ammonia = (0.5 + 4 * (1 - town)) * vary(216);
  const sub = {
    pm2_5: subIndex('pm2_5', pm2_5),
    pm10: subIndex('pm10', pm10),
    nitrogen_dioxide: subIndex('nitrogen_dioxide', nitrogen_dioxide),
    ozone: subIndex('ozone', ozone),
    sulphur_dioxide: subIndex('sulphur_dioxide', sulphur_dioxide),
  };
  return {
    weather: w,
    concentration: { pm2_5, pm10, nitrogen_dioxide, ozone, sulphur_dioxide, carbon_monoxide, dust, ammonia },
    subIndex: sub,
    europeanAqi: Math.max(...Object.values(sub)),
    usAqi: Math.max(pm2_5 * 4.1, ozone * 0.45),
    aerosolOpticalDepth: 0.05 + pm10 / 200,
    pollen: pollenAt(lat, lon, t, w),
  };
}
