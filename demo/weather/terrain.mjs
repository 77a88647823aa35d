// Ground height for any point: the nearest gazetteer place's height when one
// is close, else a coarse relief of the main ranges of the region.
import { readFileSync } from 'node:fs';

const { places } = JSON.parse(readFileSync(new URL('../gazetteer/places.json', import.meta.url), 'utf8'));

/** Gazetteer places by 0.5° cell, for nearest-place look-ups. */
const cells = new Map();
for (const place of places) {
  const key = `${Math.floor(place.latitude * 2)},${Math.floor(place.longitude * 2)}`;
  if (!cells.has(key)) cells.set(key, []);
  cells.get(key).push(place);
}

/** Great-circle-ish distance in km, good enough below a few hundred km. */
function distanceKm(lat1, lon1, lat2, lon2) {
  const x = (lon2 - lon1) * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180)) * 111.32;
  const y = (lat2 - lat1) * 110.57;
  return Math.hypot(x, y);
}

/** The nearest gazetteer place within `maxKm`, with its distance, or null. */
export function nearestPlace(latitude, longitude, maxKm = 25) {
  let best = null;
  const ci = Math.floor(latitude * 2), cj = Math.floor(longitude * 2);
  for (let di = -1; di <= 1; di++) {
    for (let dj = -1; dj <= 1; dj++) {
      for (const place of cells.get(`${ci + di},${cj + dj}`) ?? []) {
        const km = distanceKm(latitude, longitude, place.latitude, place.longitude);
        if (km <= maxKm && (!best || km < best.km)) best = { place, km };
      }
    }
  }
  return best;
}

// [latitude, longitude, height m, north–south radius km, east–west radius km]
const ranges = [
  [40.3, -3.8, 720, 330, 380], // the Meseta
  [42.65, 0.6, 1500, 45, 190], // Pyrenees
  [43.0, -5.2, 1000, 45, 170], // Cantabrian range
  [37.1, -3.3, 1300, 35, 70], // Sierra Nevada
  [40.3, -5.3, 1100, 30, 110], // Sistema Central
  [45.3, 2.9, 850, 120, 100], // Massif Central
  [46.3, 9.5, 1900, 110, 260], // Alps
  [32.5, -5.5, 1600, 120, 300], // Atlas
  [28.27, -16.6, 1400, 15, 20], // Tenerife
];

/** Ground height in metres at a point (0 over the sea, as far as this coarse relief knows). */
export function groundHeight(latitude, longitude) {
  const near = nearestPlace(latitude, longitude, 20);
  if (near) return near.place.elevation;
  let height = 0;
  for (const [lat, lon, h, ry, rx] of ranges) {
    const dy = ((latitude - lat) * 110.57) / ry;
    const dx = ((longitude - lon) * Math.cos(lat * (Math.PI / 180)) * 111.32) / rx;
    height = Math.max(height, h * Math.exp(-(dx * dx + dy * dy)));
  }
  return Math.round(height < 30 ? 0 : height);
}

/** Population of the nearest sizeable town (for the air-quality model's traffic), 0 when none. */
export function nearbyPopulation(latitude, longitude) {
  return nearestPlace(latitude, longitude, 15)?.place.population ?? 0;
}
