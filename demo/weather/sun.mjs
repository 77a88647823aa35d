// The sun's real position (NOAA's low-precision formulas, good to about a
// minute), for day and night, sunrise, sunset, daylight, UV and sunshine.

const rad = Math.PI / 180;

function solarTerms(epochSeconds) {
  const days = epochSeconds / 86400 - 10957.5; // days since 2000-01-01 12:00 UTC
  const g = (357.529 + 0.98560028 * days) * rad;
  const q = 280.459 + 0.98564736 * days;
  const lambda = (q + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g)) * rad;
  const e = (23.439 - 0.00000036 * days) * rad;
  const declination = Math.asin(Math.sin(e) * Math.sin(lambda));
  const ra = Math.atan2(Math.cos(e) * Math.sin(lambda), Math.cos(lambda)) / rad;
  let eqTimeDeg = q - ra;
  eqTimeDeg = ((((eqTimeDeg + 180) % 360) + 360) % 360) - 180;
  return { declination, equationOfTimeMinutes: eqTimeDeg * 4 };
}

/** The sun's height above the horizon in degrees at a place and instant. */
export function sunElevationDeg(latitude, longitude, epochSeconds) {
  const { declination, equationOfTimeMinutes } = solarTerms(epochSeconds);
  const utcMinutes = (((epochSeconds % 86400) + 86400) % 86400) / 60;
  const solarMinutes = utcMinutes + equationOfTimeMinutes + 4 * longitude;
  const hourAngle = (solarMinutes / 4 - 180) * rad;
  const phi = latitude * rad;
  const s = Math.sin(phi) * Math.sin(declination) + Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle);
  return Math.asin(Math.max(-1, Math.min(1, s))) / rad;
}

/** Local solar hour (0–24) at a longitude and instant. */
export function solarHour(longitude, epochSeconds) {
  const { equationOfTimeMinutes } = solarTerms(epochSeconds);
  const utcMinutes = (((epochSeconds % 86400) + 86400) % 86400) / 60;
  return ((((utcMinutes + equationOfTimeMinutes + 4 * longitude) / 60) % 24) + 24) % 24;
}

/**
 * Sunrise and sunset (epoch seconds) of the day that starts at `dayStart`
 * (epoch seconds of a local midnight), for a sun at −0.833° (refraction and
 * the disc). Null for both in polar day or night.
 */
export function sunTimes(latitude, longitude, dayStart) {
  let noon = dayStart + 43200;
  // Solar noon of that day, from the longitude and the equation of time.
  for (let i = 0; i < 2; i++) {
    const { equationOfTimeMinutes } = solarTerms(noon);
    const utcNoon = 720 - 4 * longitude - equationOfTimeMinutes;
    const dayUtc = Math.floor((dayStart + 43200) / 86400) * 86400;
    noon = dayUtc + utcNoon * 60;
  }
  const { declination } = solarTerms(noon);
  const phi = latitude * rad;
  const cosH = (Math.sin(-0.833 * rad) - Math.sin(phi) * Math.sin(declination)) / (Math.cos(phi) * Math.cos(declination));
  if (cosH <= -1 || cosH >= 1) return { sunrise: null, sunset: null, daylight: cosH <= -1 ? 86400 : 0 };
  const halfDay = (Math.acos(cosH) / rad) * 240; // seconds
  return { sunrise: Math.round(noon - halfDay), sunset: Math.round(noon + halfDay), daylight: 2 * halfDay };
}
