import type { Field, MapLayer } from './field.ts';
import { colourTableOf, RAIN_LOG_MAX, RAIN_LOG_MIN, RAMPS, rampRange, roundHalfUp } from './ramps.ts';
import {
  EDGE_FADE,
  layerAlpha,
  RAIN_FADE_IN,
  RAIN_THRESHOLD,
  RASTER_SIZE,
  rasterRowLatitude,
} from './raster.ts';
import { sampleBicubic } from './sampling.ts';

/**
 * The field raster computed the slow way, as a yardstick for the painting in
 * tests and benchmarks: every pixel samples the field bicubically at its own
 * longitude and latitude (Mercator rows) and is coloured through the same
 * tables. Returns the pixel values (rows from the top) and the RGBA bytes.
 */
export function paintPixelByPixel(field: Field, layer: MapLayer): { values: Float64Array; rgba: Uint8ClampedArray } {
  const values = new Float64Array(RASTER_SIZE * RASTER_SIZE);
  const rgba = new Uint8ClampedArray(RASTER_SIZE * RASTER_SIZE * 4);
  const table = colourTableOf(layer);
  const [lo, hi] = rampRange(RAMPS[layer]);
  for (let r = 0; r < RASTER_SIZE; r++) {
    const latitude = rasterRowLatitude(field.south, field.north, r);
    for (let c = 0; c < RASTER_SIZE; c++) {
      const longitude = field.west + ((field.east - field.west) * (c + 0.5)) / RASTER_SIZE;
      const v = sampleBicubic(field, longitude, latitude);
      const p = r * RASTER_SIZE + c;
      values[p] = v;
      if (!Number.isFinite(v) || (layer === 'rain' && v < RAIN_THRESHOLD)) continue;
      let weight = Math.min(EDGE_FADE[c] as number, EDGE_FADE[r] as number);
      let entry: number;
      if (layer === 'rain') {
        weight *= Math.min(1, (v - RAIN_THRESHOLD) / RAIN_FADE_IN);
        const position = (Math.log(Math.max(0.1, v)) - RAIN_LOG_MIN) / (RAIN_LOG_MAX - RAIN_LOG_MIN);
        entry = Math.min(511, Math.max(0, roundHalfUp(position * 511)));
      } else {
        entry = Math.min(255, Math.max(0, roundHalfUp(((v - lo) / (hi - lo)) * 255)));
      }
      rgba.set(table.subarray(entry * 3, entry * 3 + 3), p * 4);
      rgba[p * 4 + 3] = Math.min(255, Math.max(0, roundHalfUp(layerAlpha(layer) * weight)));
    }
  }
  return { values, rgba };
}
