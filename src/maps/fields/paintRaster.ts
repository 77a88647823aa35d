import type { Field, MapLayer } from './field.ts';
import {
  colourTableOf,
  LINEAR_TABLE_SIZE,
  RAIN_LOG_MAX,
  RAIN_LOG_MIN,
  RAIN_TABLE_SIZE,
  RAMPS,
  rampRange,
} from './ramps.ts';
import {
  EDGE_FADE,
  horizontalPass,
  layerAlpha,
  RAIN_FADE_IN,
  RAIN_THRESHOLD,
  RASTER_SIZE,
  nextRowValues,
  resamplingPlan,
  rowsShareLattice,
  rowValues,
  verticalRow,
} from './raster.ts';

// The painting writes one 32-bit word a pixel. Its colour tables are packed
// in the machine's byte order, so that the bytes land as red, green, blue,
// alpha either way. The words are signed so that they stay small integers
// for the engine even with the alpha's top bit set.
const LITTLE_ENDIAN = new Uint8Array(new Int32Array([1]).buffer)[0] === 1;
const ALPHA_SHIFT = LITTLE_ENDIAN ? 24 : 0;

const packedTables = new Map<MapLayer, Int32Array>();

/** A layer's colour table as 32-bit words of red, green and blue, alpha 0. */
function packedTableOf(layer: MapLayer): Int32Array {
  let packed = packedTables.get(layer);
  if (!packed) {
    const rgb = colourTableOf(layer);
    packed = new Int32Array(rgb.length / 3);
    for (let e = 0; e < packed.length; e++) {
      const [r, g, b] = [rgb[e * 3] as number, rgb[e * 3 + 1] as number, rgb[e * 3 + 2] as number];
      packed[e] = LITTLE_ENDIAN ? r | (g << 8) | (b << 16) : (r << 24) | (g << 16) | (b << 8);
    }
    packedTables.set(layer, packed);
  }
  return packed;
}

/** The rain table's entry of a rain amount (mm): ln 0.1 … ln 40 spread over 0 … 511, halves upwards. */
function rainEntryOf(v: number): number {
  const x = v <= 0.1 ? 0 : ((Math.log(v) - RAIN_LOG_MIN) / (RAIN_LOG_MAX - RAIN_LOG_MIN)) * (RAIN_TABLE_SIZE - 1);
  return x >= RAIN_TABLE_SIZE - 1 ? RAIN_TABLE_SIZE - 1 : Math.floor(x + 0.5);
}

// The rain entry without a logarithm per pixel: the bits of a positive
// 32-bit float grow with its value, roughly as its logarithm, so its upper
// bits index buckets of 1/2048 of an octave. A bucket whose amounts (every
// double that rounds into it) all share one entry gives that entry at once;
// one that holds an entry's edge (about 3 %) says -1, and the pixel computes
// its entry in full. A 32-bit cell is used because the engine reads it back
// fast, where a 64-bit one stalls.
const floatCell = new Float32Array(1);
const floatCellBits = new Int32Array(floatCell.buffer);
const BUCKET_SHIFT = 23 - 11;

/** The bits of the 32-bit float nearest to v. */
function floatBits(v: number): number {
  floatCell[0] = v;
  return floatCellBits[0] as number;
}

/** The 32-bit float of the given bits, as a number. */
function floatOfBits(bits: number): number {
  floatCellBits[0] = bits;
  return floatCell[0] as number;
}

const RAIN_FIRST_BUCKET = floatBits(0.1) >> BUCKET_SHIFT;

/** The rain entry of each bucket from 0.1 mm to 40 mm, or -1 where it takes the full computation. */
const RAIN_BUCKETS: Int16Array = (() => {
  const count = (floatBits(40) >> BUCKET_SHIFT) - RAIN_FIRST_BUCKET + 1;
  const buckets = new Int16Array(count);
  for (let b = 0; b < count; b++) {
    // The floats just outside the bucket bound every double that rounds into it.
    const below = floatOfBits(((RAIN_FIRST_BUCKET + b) << BUCKET_SHIFT) - 1);
    const above = floatOfBits((RAIN_FIRST_BUCKET + b + 1) << BUCKET_SHIFT);
    const e = rainEntryOf(below);
    buckets[b] = e === rainEntryOf(above) ? e : -1;
  }
  return buckets;
})();

// Entries and alpha are rounded to the nearest integer, halves upwards; for
// the non-negative numbers of the row painters `(x + 0.5) | 0` is exactly
// that. The weights lie in 0 … 1, so the alpha needs no clamping. The pixel
// loops read only locals: an imported binding may cost a lookup per read.

/** Colours one raster row of a linear layer into the words from `start` on. */
function paintLinearRow(
  words: Int32Array,
  start: number,
  values: Float64Array,
  alphaWords: Int32Array,
  packed: Int32Array,
  lo: number,
  span: number,
): void {
  const last = LINEAR_TABLE_SIZE - 1;
  const size = RASTER_SIZE;
  for (let c = 0; c < size; c++) {
    const v = values[c] as number;
    // Also false for NaN.
    if (!(v > -Infinity && v < Infinity)) continue;
    // Divided by the span before scaling, as the colour scale is defined: a
    // precomputed factor rounds some exact halves (15 °C, 1010 hPa) downwards.
    const x = ((v - lo) / span) * last;
    const e = x <= 0 ? 0 : x >= last ? last : (x + 0.5) | 0;
    words[start + c] = (packed[e] as number) | (alphaWords[c] as number);
  }
}

/** Colours one raster row of rain into the words from `start` on. */
function paintRainRow(
  words: Int32Array,
  start: number,
  values: Float64Array,
  alphaWords: Int32Array,
  fadeWeights: Float64Array,
  packed: Int32Array,
  alpha: number,
): void {
  const buckets = RAIN_BUCKETS;
  const firstBucket = RAIN_FIRST_BUCKET;
  const cell = floatCell;
  const cellBits = floatCellBits;
  const size = RASTER_SIZE;
  const threshold = RAIN_THRESHOLD;
  const fadeInSpan = RAIN_FADE_IN;
  const last = RAIN_TABLE_SIZE - 1;
  const shift = ALPHA_SHIFT;
  const fadingBelow = (threshold + fadeInSpan) * (1 + 1e-9);
  for (let c = 0; c < size; c++) {
    const v = values[c] as number;
    // Also false for NaN.
    if (!(v >= threshold && v < Infinity)) continue;
    // The division only where rain may still be fading in (up to 0.15 mm).
    const fadeIn = v < fadingBelow ? (v - threshold) / fadeInSpan : 1;
    const alphaWord =
      fadeIn < 1 ? ((alpha * ((fadeWeights[c] as number) * fadeIn) + 0.5) | 0) << shift : (alphaWords[c] as number);
    let e: number;
    if (v <= 0.1) e = 0;
    else if (v >= 40) e = last;
    else {
      cell[0] = v;
      e = buckets[((cellBits[0] as number) >> BUCKET_SHIFT) - firstBucket] as number;
      if (e < 0) e = rainEntryOf(v);
    }
    words[start + c] = (packed[e] as number) | alphaWord;
  }
}

/** One raster row's edge weights (the smaller of the row's and each column's fade), reused. */
const rowEdgeWeights = new Float64Array(RASTER_SIZE);
/** One raster row's alpha at those weights, shifted into place, reused. */
const rowAlphaWords = new Int32Array(RASTER_SIZE);

/** The row fade that `rowEdgeWeights` and `rowAlphaWords` were made for; NaN at the start of a painting. */
let weightsOfRowFade = NaN;

/** Colours raster row r (from the top) of a layer from its bicubic values. */
function paintRow(
  words: Int32Array,
  r: number,
  values: Float64Array,
  layer: MapLayer,
  packed: Int32Array,
  alpha: number,
  lo: number,
  span: number,
): void {
  // The edge weights and alpha change only in the fading rows at the top and bottom.
  const rowFade = EDGE_FADE[r] as number;
  if (rowFade !== weightsOfRowFade) {
    for (let c = 0; c < RASTER_SIZE; c++) {
      const w = Math.min(EDGE_FADE[c] as number, rowFade);
      rowEdgeWeights[c] = w;
      rowAlphaWords[c] = ((alpha * w + 0.5) | 0) << ALPHA_SHIFT;
    }
    weightsOfRowFade = rowFade;
  }
  if (layer === 'rain') paintRainRow(words, r * RASTER_SIZE, values, rowAlphaWords, rowEdgeWeights, packed, alpha);
  else paintLinearRow(words, r * RASTER_SIZE, values, rowAlphaWords, packed, lo, span);
}

/** A word-aligned stand-in for rasters that do not start on a 4-byte boundary. */
let alignedWords = new Int32Array(0);

/**
 * Paints a field into a 384 × 384 RGBA raster (rows from the top): clears it
 * to transparent, interpolates bicubically in two one-dimensional passes,
 * colours each pixel from the layer's table and fades it towards the edges.
 * Missing values, and rain below 0.03 mm, stay transparent.
 */
export function paintRaster(raster: Uint8ClampedArray, field: Field, layer: MapLayer): void {
  const pixels = RASTER_SIZE * RASTER_SIZE;
  const aligned = raster.byteOffset % 4 === 0;
  if (!aligned && alignedWords.length < pixels) alignedWords = new Int32Array(pixels);
  const words = aligned ? new Int32Array(raster.buffer, raster.byteOffset, pixels) : alignedWords;
  words.fill(0);
  const plan = resamplingPlan(field);
  const h = horizontalPass(field, plan);
  const packed = packedTableOf(layer);
  const alpha = layerAlpha(layer);
  const [lo, hi] = rampRange(RAMPS[layer]);
  const span = hi - lo;
  weightsOfRowFade = NaN;
  for (let r = 0; r < RASTER_SIZE; r++) {
    if (rowsShareLattice(plan, r)) {
      verticalRow(h, plan, r, rowValues, nextRowValues);
      paintRow(words, r, rowValues, layer, packed, alpha, lo, span);
      r++;
      paintRow(words, r, nextRowValues, layer, packed, alpha, lo, span);
    } else {
      verticalRow(h, plan, r, rowValues);
      paintRow(words, r, rowValues, layer, packed, alpha, lo, span);
    }
  }
  if (!aligned) raster.set(new Uint8Array(words.buffer, 0, pixels * 4));
}
