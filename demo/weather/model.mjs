// The demo atmosphere: a deterministic function of place, instant and
// scenario. Highs and lows are born over the Atlantic, drift east, deepen
// and fill; fronts trail from the lows and carry rain bands along; wind
// follows the pressure gradient and turns in towards the lows; temperature,
// humidity, cloud, fog, UV and sunshine follow the sun and the season.
import { hash, noise3 } from './noise.mjs';
import { solarHour, sunElevationDeg } from './sun.mjs';
import { groundHeight } from './terrain.mjs';

const HOUR = 3600;
const rad = Math.PI / 180;
const clamp = (x, lo, hi) => Math.min(hi, Math.max(lo, x));
const lerp = (a, b, w) => a + (b - a) * w;

/** The scenarios a demo can ask for; `auto` is the model's own weather. */
export const weatherScenarios = ['auto', 'calm', 'rain-soon', 'storm', 'snow', 'fog', 'heat', 'frost'];

/** Plane coordinates in km (a fixed projection at 45° N), in which systems move. */
const planeX = (lon) => lon * 78.7;
const planeY = (lat) => lat * 110.57;

/** Season: 1 in late July, −1 in late January. */
function season(t) {
  const dayOfYear = ((t / 86400) % 365.2422 + 365.2422) % 365.2422; // days since a 1 January
  return Math.cos((2 * Math.PI * (dayOfYear - 206)) / 365.2422);
}

const SLOT = 54 * HOUR;
const lanes = [
  { lat: [52, 62], lon: [-45, -30], speed: [35, 55], lowShare: 0.85, low: [12, 32], high: [6, 10], sigma: [700, 1200] },
  { lat: [40, 50], lon: [-40, -25], speed: [25, 40], lowShare: 0.55, low: [8, 22], high: [6, 14], sigma: [600, 1000] },
  { lat: [31, 42], lon: [-30, -15], speed: [12, 28], lowShare: 0.45, low: [6, 14], high: [5, 12], sigma: [450, 800] },
];
const MAX_LIFE = 6.5 * 86400;

/** The pressure systems alive at an instant: centre (km), amplitude (hPa, with its envelope), radius (km). */
function systemsAt(t) {
  const out = [];
  const s = season(t);
  for (let lane = 0; lane < lanes.length; lane++) {
    const L = lanes[lane];
    for (let k = Math.floor((t - MAX_LIFE) / SLOT); k <= Math.floor(t / SLOT); k++) {
      const r = (i) => hash(k, lane, i);
      const born = k * SLOT + r(1) * SLOT;
      const life = (4 + 2.5 * r(2)) * 86400;
      const age = t - born;
      if (age < 0 || age > life) continue;
      const isLow = r(3) < L.lowShare;
      const range = isLow ? L.low : L.high;
      const depth = (range[0] + (range[1] - range[0]) * r(4)) * (isLow ? 1 - 0.3 * s : 1 + 0.15 * s);
      const envelope = Math.pow(Math.sin((Math.PI * age) / life), 0.8);
      const speed = L.speed[0] + (L.speed[1] - L.speed[0]) * r(5);
      const heading = (-12 + 24 * r(6)) * rad;
      const hours = age / HOUR;
      out.push({
        id: k * 8 + lane,
        x: planeX(L.lon[0] + (L.lon[1] - L.lon[0]) * r(7)) + speed * Math.cos(heading) * hours,
        y: planeY(L.lat[0] + (L.lat[1] - L.lat[0]) * r(8)) + speed * Math.sin(heading) * hours,
        amplitude: (isLow ? -depth : depth) * envelope,
        sigma: L.sigma[0] + (L.sigma[1] - L.sigma[0]) * r(9),
      });
    }
  }
  return out;
}

/** The scenario's weight at an instant: 1 from 12 h before its start to 48 h after, fading over 12 h. */
function scenarioWeight(t, anchor) {
  const outside = Math.max(0, anchor - 12 * HOUR - t, t - anchor - 48 * HOUR);
  return clamp(1 - outside / (12 * HOUR), 0, 1);
}

function gaussian(dx, dy, sigma) {
  return Math.exp(-(dx * dx + dy * dy) / (2 * sigma * sigma));
}

/** Mean sea-level pressure in hPa. */
export function pressureAt(lat, lon, t, ctx, systems = systemsAt(t)) {
  const s = season(t);
  const x = planeX(lon), y = planeY(lat);
  let p = 1013;
  p += (7 + 5 * s) * gaussian(x - planeX(-28 + 3 * s), y - planeY(36 + 4 * s), 1400);
  p -= (9 - 5 * s) * gaussian(x - planeX(-25), y - planeY(62), 1300);
  const afternoon = Math.max(0, Math.sin(((solarHour(lon, t) - 9) / 12) * Math.PI));
  p -= 3 * Math.max(s, 0) * afternoon * gaussian(x - planeX(-4), y - planeY(39.5), 300);
  for (const sys of systems) p += sys.amplitude * gaussian(x - sys.x, y - sys.y, sys.sigma);
  const w = ctx ? scenarioWeight(t, ctx.anchor) : 0;
  const focus = gaussian(x - planeX(-4), y - planeY(40), 900);
  if (w > 0) {
    const shift = { calm: 12, 'rain-soon': -7, storm: -12, snow: -9, fog: 8, heat: 3, frost: 10 }[ctx.scenario] ?? 0;
    p += shift * w * focus;
  }
  return p;
}

/** Rain rate in mm/h from the fronts and centres of the lows, and from summer showers. */
function rainRate(lat, lon, t, systems, temperature, pressure) {
  const x = planeX(lon), y = planeY(lat);
  let frontal = 0;
  for (const sys of systems) {
    if (sys.amplitude > -7) continue;
    const strength = (-sys.amplitude - 6) / 16;
    const fx = sys.x + 0.5 * sys.sigma, fy = sys.y + 0.1 * sys.sigma;
    const qx = x - fx, qy = y - fy;
    // Cold front: a band trailing to the south-south-west of the low.
    const along = qx * -0.34 + qy * -0.94;
    const across = Math.abs(qx * -0.94 - qy * -0.34);
    const taper = clamp((along + 0.2 * sys.sigma) / (0.3 * sys.sigma), 0, 1) * clamp((2.4 * sys.sigma - along) / (0.6 * sys.sigma), 0, 1);
    let rate = 2.6 * strength * Math.exp(-((across / 110) ** 2)) * taper;
    // Warm front: a wider, lighter band ahead, to the east-north-east.
    const along2 = qx * 0.94 + qy * 0.34;
    const across2 = Math.abs(qx * 0.34 - qy * 0.94);
    rate += 1.5 * strength * Math.exp(-((across2 / 180) ** 2)) * clamp(along2 / 100, 0, 1) * clamp((1.4 * sys.sigma - along2) / (0.4 * sys.sigma), 0, 1);
    rate += 1.8 * strength * gaussian(x - sys.x, y - sys.y, 0.3 * sys.sigma);
    const texture = clamp((noise3((x - sys.x) / 70, (y - sys.y) / 70, t / (4 * HOUR), sys.id) - 0.5) / 0.25, 0, 1.8);
    frontal += rate * texture;
  }
  const s = season(t);
  // Summer lows over Iberia and Morocco seldom bring more than cloud.
  if (lat < 44) frontal *= 1 - 0.6 * Math.max(s, 0);
  const afternoon = Math.max(0, Math.sin(((solarHour(lon, t) - 11) / 10) * Math.PI));
  const instability = clamp((temperature - 22) / 8, 0, 1) * clamp((1019 - pressure) / 8, 0, 1) * afternoon * clamp(s + 0.3, 0, 1);
  let convective = 0;
  if (instability > 0) {
    const n = noise3(x / 45 - t / 9000, y / 45, t / (2 * HOUR), 77);
    const threshold = 0.78 - 0.22 * instability;
    if (n > threshold) convective = (6 + 28 * hash(Math.floor(x / 30), Math.floor(y / 30), Math.floor(t / 86400))) * ((n - threshold) / (1 - threshold)) * instability;
  }
  return { frontal: frontal < 0.1 ? 0 : frontal, convective: convective < 0.1 ? 0 : convective };
}

/** Saturation vapour pressure in hPa (Magnus). */
const vapour = (tc) => 6.1094 * Math.exp((17.625 * tc) / (tc + 243.04));
const dewPointOf = (tc, rh) => {
  const g = Math.log(Math.max(rh, 1) / 100) + (17.625 * tc) / (tc + 243.04);
  return (243.04 * g) / (17.625 - g);
};

/**
 * The weather at a point, for the interval of `intervalSeconds` that ends
 * at `t` (epoch seconds): instantaneous values at `t`, precipitation summed
 * over the interval. `ctx` is { scenario, anchor } or undefined.
 */
export function weatherAt(lat, lon, t, intervalSeconds = HOUR, ctx = undefined) {
  const systems = systemsAt(t);
  const s = season(t);
  const elevation = groundHeight(lat, lon);
  const pressure = pressureAt(lat, lon, t, ctx, systems);

  // Wind from the pressure gradient: geostrophic, slowed and turned towards low pressure near the ground.
  const d = 0.25;
  const dpdx = (pressureAt(lat, lon + d, t, ctx, systems) - pressureAt(lat, lon - d, t, ctx, systems)) / (2 * d * 111.32 * Math.cos(lat * rad));
  const dpdy = (pressureAt(lat + d, lon, t, ctx, systems) - pressureAt(lat - d, lon, t, ctx, systems)) / (2 * d * 110.57);
  const f = 1.458e-4 * Math.max(Math.sin(Math.abs(lat) * rad), 0.35);
  const k = 0.1 / (1.2 * f) * 3.6; // hPa/km → km/h
  let ug = -k * dpdy, vg = k * dpdx;
  const turn = 25 * rad;
  const sunElevation = sunElevationDeg(lat, lon, t);
  // Ground friction keeps the 10 m wind near a third of the gradient wind by night and under half by day.
  const mixing = 0.27 + 0.18 * clamp(sunElevation / 40, 0, 1) + (elevation > 800 ? 0.1 : 0);
  const gust = noise3(lat * 3, lon * 3, t / (3 * HOUR), 5);
  let u = (ug * Math.cos(turn) - vg * Math.sin(turn)) * mixing * (0.85 + 0.3 * gust);
  let v = (ug * Math.sin(turn) + vg * Math.cos(turn)) * mixing * (0.85 + 0.3 * gust);
  let windSpeed = Math.min(Math.hypot(u, v), 110);

  // Cloud: layers from the nearness of fronts (high cloud runs ahead), low pressure and noise.
  const steps = Math.max(1, Math.round(intervalSeconds / 900));
  const provisional = rainRate(lat, lon, t, systems, 15, pressure);
  const ahead = rainRate(lat, lon - 3.5, t, systems, 15, pressure);
  const texture = noise3(lat * 1.5, lon * 1.5, t / (6 * HOUR), 9);
  const lowPressure = clamp((1016 - pressure) / 16, 0, 1);
  let cloudHigh = clamp(100 * (clamp(ahead.frontal / 2, 0, 1) * 0.9 + texture * 0.45 - 0.15), 0, 100);
  let cloudMid = clamp(100 * (clamp(provisional.frontal / 1.5, 0, 1) * 0.95 + lowPressure * 0.4 + texture * 0.3 - 0.25), 0, 100);
  let cloudLow = clamp(100 * (clamp(provisional.frontal / 1, 0, 1) * 0.9 + lowPressure * 0.3 + (texture - 0.6) * 0.6), 0, 100);

  // Temperature: season, latitude, height, the day's cycle under the cloud, and the air the wind brings.
  const annual = 33 - 0.42 * clamp(Math.abs(lat), 25, 65);
  const range = 6 + 0.12 * (Math.abs(lat) - 30) + (elevation > 300 ? 3 : 0);
  const cloudFraction = 1 - (1 - cloudLow / 100) * (1 - cloudMid / 100) * (1 - 0.4 * cloudHigh / 100);
  const hour = solarHour(lon, t);
  const cycle = Math.cos(((hour - 15) / 24) * 2 * Math.PI);
  const diurnalRange = (9 + 5 * s) * (1 - 0.65 * cloudFraction) * (elevation > 400 ? 1.2 : 1);
  const advection = clamp(0.12 * v, -5, 5) + 3 * (noise3(lat / 3, lon / 3, t / (36 * HOUR), 3) - 0.5);
  let temperature = annual + range * s - 0.0045 * elevation + (diurnalRange / 2) * cycle + advection;

  // Precipitation over the interval, sub-step by sub-step.
  let frontalSum = 0, convectiveSum = 0;
  for (let i = 0; i < steps; i++) {
    const ti = t - intervalSeconds + ((i + 0.5) * intervalSeconds) / steps;
    const r = rainRate(lat, lon, ti, i === steps - 1 ? systems : systemsAt(ti), temperature, pressure);
    frontalSum += r.frontal;
    convectiveSum += r.convective;
  }
  let frontalRate = frontalSum / steps, convectiveRate = convectiveSum / steps;
  let humidity = clamp(62 - 12 * s + 18 * cloudFraction - 2.2 * (diurnalRange / 2) * cycle + (frontalRate > 0 ? 15 : 0), 12, 100);
  let fog = 0;
  const dawn = hour > 3 && hour < 9.5 ? Math.sin(((hour - 3) / 6.5) * Math.PI) : 0;
  if (windSpeed < 7 && cloudLow < 30 && cloudMid < 40) {
    fog = clamp((humidity + 12 * dawn + 10 * (noise3(lat * 4, lon * 4, t / 86400, 21) - 0.5) - 92) / 4, 0, 1) * (dawn > 0 ? 1 : 0);
  }
  let storm = convectiveRate > 2;
  let hail = false;

  // Scenarios: pushed onto the model's own weather near their start.
  if (ctx && ctx.scenario !== 'auto') {
    const w = scenarioWeight(t, ctx.anchor);
    const since = t - ctx.anchor;
    const daytime = clamp(sunElevation / 50, 0, 1);
    switch (ctx.scenario) {
      case 'calm':
        cloudLow *= 1 - 0.9 * w; cloudMid *= 1 - 0.9 * w; cloudHigh *= 1 - 0.7 * w;
        frontalRate *= 1 - w; convectiveRate *= 1 - w; fog *= 1 - w;
        windSpeed = lerp(windSpeed, Math.min(windSpeed, 8), w);
        humidity = lerp(humidity, humidity - 10, w);
        storm = storm && w < 0.5;
        break;
      case 'rain-soon': {
        // The share of the interval that lies in the rain, which starts half an hour after the scenario.
        const wet = clamp((Math.min(since, 8 * HOUR) - Math.max(since - intervalSeconds, 1800)) / intervalSeconds, 0, 1);
        const nearing = clamp((since + 2 * HOUR) / (2 * HOUR), 0, 1) * (since < 9 * HOUR ? 1 : 0);
        frontalRate = Math.max(frontalRate, wet * (2.4 + 1.6 * noise3(lat * 5, lon * 5, t / 1800, 31)));
        convectiveRate = 0; storm = false; fog = 0;
        cloudLow = Math.max(cloudLow, 85 * nearing); cloudMid = Math.max(cloudMid, 95 * nearing);
        windSpeed = Math.max(windSpeed, 18 * nearing);
        break;
      }
      case 'storm': {
        const active = since >= -HOUR && since < 5 * HOUR ? 1 : 0;
        const n = noise3(lat * 6, lon * 6, t / 1800, 41);
        convectiveRate = Math.max(convectiveRate, active * (14 + 22 * n));
        storm = storm || active === 1;
        hail = active === 1 && n > 0.72;
        cloudLow = Math.max(cloudLow, 90 * active); cloudMid = Math.max(cloudMid, 100 * active);
        windSpeed = Math.max(windSpeed, 30 * active);
        // A thunderstorm, not a blizzard: the cells come with mild air.
        if (active) temperature = Math.max(temperature - 4, 10);
        break;
      }
      case 'snow': {
        const active = since >= -3 * HOUR && since < 18 * HOUR ? 1 : 0;
        temperature = lerp(temperature, Math.min(temperature, -1.5 + 1.2 * cycle), w);
        frontalRate = Math.max(frontalRate, active * (1.2 + 1.4 * noise3(lat * 5, lon * 5, t / 3600, 51)));
        convectiveRate = 0; storm = false; fog = 0;
        cloudLow = Math.max(cloudLow, 95 * active); cloudMid = Math.max(cloudMid, 100 * active);
        break;
      }
      case 'fog': {
        const now = Math.abs(since) < 3 * HOUR ? 1 - Math.abs(since) / (3 * HOUR) : 0;
        fog = Math.max(fog, w * Math.max(dawn, now) > 0.25 ? 1 : 0);
        frontalRate *= 1 - w; convectiveRate *= 1 - w; storm = false;
        windSpeed = lerp(windSpeed, Math.min(windSpeed, 4), w);
        cloudMid *= 1 - w; cloudHigh *= 1 - 0.8 * w;
        temperature = lerp(temperature, temperature - 2, w);
        break;
      }
      case 'heat':
        temperature += w * (8 + 6 * daytime);
        humidity = lerp(humidity, humidity * 0.45, w);
        cloudLow *= 1 - w; cloudMid *= 1 - 0.9 * w; cloudHigh *= 1 - 0.6 * w;
        frontalRate *= 1 - w; convectiveRate *= 1 - w; storm = storm && w < 0.5; fog *= 1 - w;
        break;
      case 'frost':
        temperature = lerp(temperature, Math.min(temperature - 8, -4 + 5 * cycle), w);
        cloudLow *= 1 - w; cloudMid *= 1 - w; cloudHigh *= 1 - 0.8 * w;
        frontalRate *= 1 - w; convectiveRate *= 1 - w; storm = storm && w < 0.5; fog *= 1 - w;
        windSpeed = lerp(windSpeed, Math.min(windSpeed, 5), w);
        break;
    }
    const scale = Math.hypot(u, v) > 0 ? windSpeed / Math.hypot(u, v) : 0;
    u *= scale; v *= scale;
  } else {
    windSpeed = Math.hypot(u, v);
  }

  const rate = frontalRate + convectiveRate;
  const precipitation = (rate * intervalSeconds) / HOUR;
  const snowing = temperature <= 1 && precipitation > 0;
  if (precipitation > 0) humidity = Math.max(humidity, 88);
  if (fog > 0.5) {
    humidity = 100;
    cloudLow = 100;
  }
  const cloudCover = clamp(100 * (1 - (1 - cloudLow / 100) * (1 - cloudMid / 100) * (1 - cloudHigh / 100)), 0, 100);
  const dewPoint = dewPointOf(temperature, humidity);
  const windMs = windSpeed / 3.6;
  const apparentTemperature = temperature + 0.33 * ((humidity / 100) * vapour(temperature)) - 0.7 * windMs - 4;
  const windGusts = windSpeed * (1.35 + 0.3 * clamp(sunElevation / 40, 0, 1) + 0.25 * gust) + (storm ? 35 : 0) + convectiveRate * 1.5;
  const windDirection = windSpeed < 0.05 ? 0 : (Math.atan2(-u, -v) / rad + 360) % 360;

  let visibility = 24140 / (1 + rate * (snowing ? 3 : 0.8)) * (1 - 0.5 * clamp((humidity - 85) / 15, 0, 1));
  if (fog > 0.5) visibility = 80 + 700 * noise3(lat * 8, lon * 8, t / 1800, 61);

  const uvClear = sunElevation > 0 ? 12.5 * Math.pow(Math.sin(sunElevation * rad), 2.2) * (1 + elevation / 12000) : 0;
  const uvIndex = uvClear * (1 - 0.75 * Math.pow(cloudCover / 100, 3.4));
  let sunshine = 0;
  for (let i = 0; i < steps; i++) {
    const ti = t - intervalSeconds + ((i + 0.5) * intervalSeconds) / steps;
    if (sunElevationDeg(lat, lon, ti) > 2) sunshine += (intervalSeconds / steps) * clamp(1 - Math.pow(cloudCover / 100, 1.4), 0, 1);
  }

  const hourlyRate = precipitation * (HOUR / intervalSeconds);
  const wet = hourlyRate >= 0.1;
  let weatherCode;
  if (wet && snowing) weatherCode = hourlyRate < 1 ? 71 : hourlyRate < 3 ? 73 : 75;
  else if (storm && convectiveRate > 0) weatherCode = hail ? 96 : 95;
  else if (wet && convectiveRate > frontalRate) weatherCode = hourlyRate < 2 ? 80 : hourlyRate < 10 ? 81 : 82;
  else if (wet && hourlyRate < 0.4 && cloudLow > 60) weatherCode = hourlyRate < 0.2 ? 51 : 53;
  else if (wet) weatherCode = temperature < 0 ? 66 : hourlyRate < 2.5 ? 61 : hourlyRate < 7.6 ? 63 : 65;
  else if (fog > 0.5) weatherCode = temperature < 0 ? 48 : 45;
  else weatherCode = cloudCover < 20 ? 0 : cloudCover < 50 ? 1 : cloudCover < 80 ? 2 : 3;

  const snowfall = snowing ? precipitation * 0.7 : 0;
  return {
    elevation,
    temperature, humidity, dewPoint, apparentTemperature,
    pressureMsl: pressure + 0.5 * Math.cos(((hour - 10) / 12) * 2 * Math.PI),
    surfacePressure: pressure * Math.exp(-elevation / 8434),
    windSpeed, windDirection, windGusts: Math.max(windGusts, windSpeed),
    cloudCover, cloudLow, cloudMid, cloudHigh, visibility,
    precipitation, rain: snowing ? 0 : precipitation - (convectiveRate > 0 ? (convectiveRate * intervalSeconds) / HOUR : 0),
    showers: snowing ? 0 : (convectiveRate * intervalSeconds) / HOUR, snowfall,
    weatherCode, isDay: sunElevation > -0.833 ? 1 : 0, uvIndex, uvClear, sunshine, sunElevation,
  };
}

/** Chance of precipitation (%) for the interval ending at `t`: share of nearby samples in space and time that are wet. */
export function precipitationProbability(lat, lon, t, ctx) {
  let wet = 0, total = 0;
  for (const [dlat, dlon, dt] of [[0, 0, 0], [0.6, 0, 0], [-0.6, 0, 0], [0, 0.8, 0], [0, -0.8, 0], [0, 0, -2 * HOUR], [0, 0, 2 * HOUR]]) {
    const w = weatherAt(lat + dlat, lon + dlon, t + dt, HOUR, ctx);
    total += 1;
    if (w.precipitation >= 0.1) wet += 1;
    else if (w.cloudCover > 80) wet += 0.15;
  }
  return Math.round((100 * wet) / total);
}
