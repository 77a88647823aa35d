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
  resamplingPlan,
  type ResamplingPlan,
} from './raster.ts';

const PIXELS = RASTER_SIZE * RASTER_SIZE;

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

// Why the painter is a closure over its own buffers: in V8 (Node 20 and the
// web view's Chromium alike), a typed array that a hot loop receives as an
// argument, or reads from a module-level binding (which bundling turns into a
// `var`), is checked again on every access: its map, length and data pointer
// are reloaded each time, which costs more than the pixel's own arithmetic
// and made up most of a painting. The `const` buffers and numbers of a
// function that runs once are constants to the optimising compiler, so those
// checks fold away. The pixel loops therefore touch only the painter's own
// buffers, and what comes from outside (the caller's raster, the layer's
// table, the horizontal pass) is copied in or out in bulk: four rows of 3 kB
// when the lattice rows under the raster row change, 590 kB for the raster.

/** The field painter: its buffers and the loops over them. Made once, below. */
function createPainter() {
  const size = RASTER_SIZE;
  /** The painting itself, one 32-bit word a pixel; copied into the caller's raster at the end. */
  const words = new Int32Array(PIXELS);
  const wordBytes = new Uint8Array(words.buffer);
  /** The painted layer's packed colour table, copied in at the start of each painting. */
  const table = new Int32Array(RAIN_TABLE_SIZE);
  /** The four horizontal-pass rows that the current raster row reads, in the order of its plan. */
  const rowA = new Float64Array(size);
  const rowB = new Float64Array(size);
  const rowC = new Float64Array(size);
  const rowD = new Float64Array(size);
  const windowRows: readonly Float64Array[] = [rowA, rowB, rowC, rowD];
  /** The lattice rows held in `windowRows`; -1 at the start of a painting. */
  const windowLattice = new Int32Array(4);
  /** One raster row's bicubic values. */
  const values = new Float64Array(size);
  /** One raster row's edge weights (the smaller of the row's and each column's fade). */
  const edgeWeights = new Float64Array(size);
  /** One raster row's alpha at those weights, shifted into place. */
  const alphaWords = new Int32Array(size);
  /** The row fade that `edgeWeights` and `alphaWords` were made for; NaN at the start of a painting. */
  let weightsOfRowFade = NaN;
  // What the pixel loops read from outside, as the painter's own constants (see above).
  const columnFade = EDGE_FADE;
  const buckets = RAIN_BUCKETS;
  const cell = floatCell;
  const cellBits = floatCellBits;
  const alphaShift = ALPHA_SHIFT;
  const bucketShift = BUCKET_SHIFT;
  const firstBucket = RAIN_FIRST_BUCKET;
  const threshold = RAIN_THRESHOLD;
  const fadeInSpan = RAIN_FADE_IN;
  /** Rain from here up is fully shown, with a margin for the rounding of the fade's division. */
  const fadedInFrom = (threshold + fadeInSpan) * (1 + 1e-9);
  const linearLast = LINEAR_TABLE_SIZE - 1;
  const rainLast = RAIN_TABLE_SIZE - 1;

  /**
   * Makes `windowRows` hold the four lattice rows that raster row r reads,
   * from the horizontal pass h; a raster row whose lattice rows are those of
   * the row before copies nothing.
   */
  function loadWindow(h: Float64Array, plan: ResamplingPlan, r: number): void {
    const { index } = plan.rows;
    for (let t = 0; t < 4; t++) {
      const lattice = index[r * 4 + t] as number;
      if (windowLattice[t] === lattice) continue;
      (windowRows[t] as Float64Array).set(h.subarray(lattice * size, (lattice + 1) * size));
      windowLattice[t] = lattice;
    }
  }

  /**
   * Vertical pass of raster row r: each pixel's bicubic value, the weighted
   * sum of the four window rows in their order, into `values`.
   */
  function verticalPass(plan: ResamplingPlan, r: number): void {
    const { weights } = plan.rows;
    const wa = weights[r * 4] as number;
    const wb = weights[r * 4 + 1] as number;
    const wc = weights[r * 4 + 2] as number;
    const wd = weights[r * 4 + 3] as number;
    for (let x = 0; x < size; x++) {
      values[x] =
        wa * (rowA[x] as number) + wb * (rowB[x] as number) + wc * (rowC[x] as number) + wd * (rowD[x] as number);
    }
  }

  /** Runs the vertical pass of a field row by row (from the top), handing each row's `values` to `row`. */
  function eachRow(field: Field, row: (r: number) => void): void {
    const plan = resamplingPlan(field);
    const h = horizontalPass(field, plan);
    windowLattice.fill(-1);
    for (let r = 0; r < size; r++) {
      loadWindow(h, plan, r);
      verticalPass(plan, r);
      row(r);
    }
  }

  /** Makes `edgeWeights` and `alphaWords` those of raster row r; they change only in the fading rows. */
  function loadRowWeights(r: number, alpha: number): void {
    const rowFade = columnFade[r] as number;
    if (rowFade === weightsOfRowFade) return;
    for (let c = 0; c < size; c++) {
      const w = Math.min(columnFade[c] as number, rowFade);
      edgeWeights[c] = w;
      alphaWords[c] = ((alpha * w + 0.5) | 0) << alphaShift;
    }
    weightsOfRowFade = rowFade;
  }

  // Entries and alpha are rounded to the nearest integer, halves upwards; for
  // the non-negative numbers of the row painters `(x + 0.5) | 0` is exactly
  // that. The weights lie in 0 … 1, so the alpha needs no clamping. Every
  // pixel of a row is written, transparent ones as 0, so the painting needs
  // no clearing beforehand.

  /** Colours `values` of a linear layer into the words from `start` on. */
  function paintLinearRow(start: number, lo: number, span: number): void {
    const last = linearLast;
    for (let c = 0; c < size; c++) {
      const v = values[c] as number;
      let word = 0;
      // Also false for NaN.
      if (v > -Infinity && v < Infinity) {
        // Divided by the span before scaling, as the colour scale is defined: a
        // precomputed factor rounds some exact halves (15 °C, 1010 hPa) downwards.
        const x = ((v - lo) / span) * last;
        const e = x <= 0 ? 0 : x >= last ? last : (x + 0.5) | 0;
        word = (table[e] as number) | (alphaWords[c] as number);
      }
      words[start + c] = word;
    }
  }

  /** Colours `values` of rain into the words from `start` on. */
  function paintRainRow(start: number, alpha: number): void {
    for (let c = 0; c < size; c++) {
      const v = values[c] as number;
      let word = 0;
      // Also false for NaN.
      if (v >= threshold && v < Infinity) {
        // The division only where rain may still be fading in (up to 0.15 mm).
        const fadeIn = v < fadedInFrom ? (v - threshold) / fadeInSpan : 1;
        const alphaWord =
          fadeIn < 1
            ? ((alpha * ((edgeWeights[c] as number) * fadeIn) + 0.5) | 0) << alphaShift
            : (alphaWords[c] as number);
        let e: number;
        if (v <= 0.1) e = 0;
        else if (v >= 40) e = rainLast;
        else {
          cell[0] = v;
          e = buckets[((cellBits[0] as number) >> bucketShift) - firstBucket] as number;
          // `| 0` keeps the entry an integer for the engine (it is one already).
          if (e < 0) e = rainEntryOf(v) | 0;
        }
        word = (table[e] as number) | alphaWord;
      }
      words[start + c] = word;
    }
  }

  return {
    /** See `paintRaster`. */
    paint(raster: Uint8ClampedArray, field: Field, layer: MapLayer): void {
      table.set(packedTableOf(layer));
      const alpha = layerAlpha(layer);
      const [lo, hi] = rampRange(RAMPS[layer]);
      const span = hi - lo;
      const rain = layer === 'rain';
      weightsOfRowFade = NaN;
      eachRow(field, (r) => {
        loadRowWeights(r, alpha);
        if (rain) paintRainRow(r * size, alpha);
        else paintLinearRow(r * size, lo, span);
      });
      raster.set(wordBytes);
    },
    /** See `rasterValues`. */
    values(field: Field): Float64Array {
      const all = new Float64Array(PIXELS);
      eachRow(field, (r) => all.set(values, r * size));
      return all;
    },
  };
}

const painter = createPainter();

/**
 * Paints a field into a 384 × 384 RGBA raster (rows from the top): clears it
 * to transparent, interpolates bicubically in two one-dimensional passes,
 * colours each pixel from the layer's table and fades it towards the edges.
 * Missing values, and rain below 0.03 mm, stay transparent.
 */
export function paintRaster(raster: Uint8ClampedArray, field: Field, layer: MapLayer): void {
  painter.paint(raster, field, layer);
}

/**
 * The bicubic value of every raster pixel (rows from the top, columns from the
 * west), as the painting computes them before colouring.
 */
export function rasterValues(field: Field): Float64Array {
  return painter.values(field);
}
