import { MATCH_BLOCK } from './flowField.ts';
import { createSadKernel, IMAGE_AT, OFFSETS_AT, type SadKernel } from './sadKernel.ts';

/**
 * The vectors found by block matching, one per block of `MATCH_BLOCK`
 * pixels, row by row: `found[i]` is 0 for an empty block (too little rain in
 * the earlier image to match), whose dx and dy are then 0.
 */
export interface BlockVectors {
  cols: number;
  rows: number;
  dx: Int32Array;
  dy: Int32Array;
  found: Uint8Array;
}

/** A cost limit no block can reach (64 × 255 is far below it). */
const NO_LIMIT = 0x3fffffff;

/** The largest search radius, in half-resolution pixels. */
export const MAX_SEARCH_RADIUS = 18;

/**
 * Least sum of alphas (0–255 each) over a block for it to be matched: four
 * fully opaque pixels' worth, so that a thin edge of rain still counts.
 */
export const EMPTY_BLOCK_ALPHA_SUM = 4 * 255;

/**
 * The search radius, in half-resolution pixels, for frames `dtMin` minutes
 * apart: 10 up to 10 minutes, then the gap in whole minutes (nearest, halves
 * upwards), at most 18.
 */
export function searchRadius(dtMin: number): number {
  if (!Number.isFinite(dtMin)) throw new RangeError('Intervalo entre imágenes no válido');
  return Math.min(MAX_SEARCH_RADIUS, Math.round(10 * Math.max(1, dtMin / 10)));
}

function checkImages(a: Uint8Array, b: Uint8Array, width: number, height: number, radius: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
    throw new RangeError('Tamaño de imagen no válido');
  }
  if (a.length !== width * height || b.length !== width * height) {
    throw new RangeError('Las imágenes no tienen el tamaño indicado');
  }
  if (!Number.isInteger(radius) || radius < 0) throw new RangeError('Radio de búsqueda no válido');
}

function emptyVectors(width: number, height: number): BlockVectors {
  const cols = Math.ceil(width / MATCH_BLOCK);
  const rows = Math.ceil(height / MATCH_BLOCK);
  const count = cols * rows;
  return { cols, rows, dx: new Int32Array(count), dy: new Int32Array(count), found: new Uint8Array(count) };
}

/**
 * The displacements of a search of `radius`, in the order in which they win
 * ties: shorter first, and between equal lengths the one met first when dy
 * runs from −radius to radius outside and dx likewise inside.
 */
function candidatesByPreference(radius: number): { dx: Int32Array; dy: Int32Array } {
  const side = 2 * radius + 1;
  const list: [number, number][] = [];
  for (let dy = -radius; dy <= radius; dy++) {
    for (let dx = -radius; dx <= radius; dx++) list.push([dx, dy]);
  }
  // Array.prototype.sort is stable, so equal lengths keep the scan order.
  list.sort((p, q) => p[0] * p[0] + p[1] * p[1] - (q[0] * q[0] + q[1] * q[1]));
  const dx = new Int32Array(side * side);
  const dy = new Int32Array(side * side);
  list.forEach(([x, y], i) => {
    dx[i] = x;
    dy[i] = y;
  });
  return { dx, dy };
}

let sharedKernel: SadKernel | null | undefined;

/** The SIMD kernel of this thread, made at first use; null where it cannot run. */
export function defaultSadKernel(): SadKernel | null {
  if (sharedKernel === undefined) sharedKernel = createSadKernel();
  return sharedKernel;
}

/**
 * Block matching of the earlier opacity image `a` against the later one `b`
 * (alphas 0–255, `width` × `height`, row by row). For each block of 8 × 8
 * pixels (cut at the image's edge) that holds enough rain, the vector is the
 * displacement (dx, dy) within ±`radius` whose cost, the sum of
 * |A(x, y) − B(x + dx, y + dy)| over the block with B outside the image
 * counted as transparent, is smallest; between equal costs the shorter
 * displacement wins, and between equal lengths the one met first in a scan
 * with dy outside and dx inside.
 *
 * Costs are integer sums of 8-bit alphas, so equal costs are truly equal,
 * and displacements are tried in the order of that preference. Whole blocks
 * go to the WebAssembly SIMD `kernel`, which sums every cost whole, 16
 * alphas at a time. Without it, and for blocks cut at the edge, the search
 * runs in JavaScript: it starts from the vectors of the blocks to the left
 * and above and abandons a cost as soon as a bound or its running sum shows
 * it cannot win. Either way the result is that of summing every cost whole
 * (see `matchBlocksPlain`).
 */
export function matchBlocks(
  a: Uint8Array,
  b: Uint8Array,
  width: number,
  height: number,
  radius: number,
  kernel: SadKernel | null = defaultSadKernel(),
): BlockVectors {
  checkImages(a, b, width, height, radius);
  const out = emptyVectors(width, height);
  const { cols, rows } = out;
  const candidates = candidatesByPreference(radius);
  const candidateCount = candidates.dx.length;

  // B inside a transparent margin of `radius` pixels: every displaced read
  // lands inside the buffer, so the inner loop has no bounds tests.
  const stride = width + 2 * radius;
  const padded = new Uint8Array(stride * (height + 2 * radius));
  for (let y = 0; y < height; y++) {
    padded.set(b.subarray(y * width, (y + 1) * width), (y + radius) * stride + radius);
  }
  const offsets = new Int32Array(candidateCount);
  for (let k = 0; k < candidateCount; k++) offsets[k] = candidates.dy[k]! * stride + candidates.dx[k]!;
  const { rowSums, boxSums } = kernel ? { rowSums: new Uint16Array(0), boxSums: new Uint16Array(0) } : segmentSums(padded, stride, height + 2 * radius);
  let kernelBlock: Uint8Array | null = null;
  if (kernel) {
    const needed = IMAGE_AT + padded.length;
    const missing = needed - kernel.memory.buffer.byteLength;
    if (missing > 0) kernel.memory.grow(Math.ceil(missing / 65536));
    new Int32Array(kernel.memory.buffer, OFFSETS_AT, candidateCount).set(offsets);
    new Uint8Array(kernel.memory.buffer, IMAGE_AT, padded.length).set(padded);
    kernelBlock = new Uint8Array(kernel.memory.buffer, 0, MATCH_BLOCK * MATCH_BLOCK);
  }

  // The chosen candidate of each block, −1 while none: the seeds of the next blocks.
  const chosen = new Int32Array(cols * rows).fill(-1);
  const block = new Int32Array(MATCH_BLOCK * MATCH_BLOCK);
  const blockRows = new Int32Array(MATCH_BLOCK);

  for (let row = 0; row < rows; row++) {
    const y0 = row * MATCH_BLOCK;
    const blockHeight = Math.min(MATCH_BLOCK, height - y0);
    for (let col = 0; col < cols; col++) {
      const x0 = col * MATCH_BLOCK;
      const blockWidth = Math.min(MATCH_BLOCK, width - x0);
      let alphaSum = 0;
      for (let y = 0; y < blockHeight; y++) {
        let rowSum = 0;
        for (let x = 0; x < blockWidth; x++) {
          const value = a[(y0 + y) * width + x0 + x]!;
          block[y * MATCH_BLOCK + x] = value;
          rowSum += value;
        }
        blockRows[y] = rowSum;
        alphaSum += rowSum;
      }
      if (alphaSum < EMPTY_BLOCK_ALPHA_SUM) continue;

      const base = (y0 + radius) * stride + x0 + radius;
      const whole = blockWidth === MATCH_BLOCK && blockHeight === MATCH_BLOCK;
      const index = row * cols + col;
      let bestK: number;
      if (whole && kernel && kernelBlock) {
        kernelBlock.set(block);
        bestK = kernel.best(IMAGE_AT + base, candidateCount, stride);
      } else {
        /** Cost of candidate k, or −1 once it is sure to exceed `limit`. */
        const cost = (k: number, limit: number): number =>
          whole
            ? wholeBlockCost(block, blockRows, alphaSum, padded, rowSums, boxSums, base + offsets[k]!, stride, limit)
            : cutCost(block, padded, base + offsets[k]!, stride, blockWidth, blockHeight, limit);
        const left = col > 0 ? chosen[index - 1]! : -1;
        const above = row > 0 ? chosen[index - cols]! : -1;
        bestK = bestCandidate(cost, candidateCount, left, above);
      }
      chosen[index] = bestK;
      out.dx[index] = candidates.dx[bestK]!;
      out.dy[index] = candidates.dy[bestK]!;
      out.found[index] = 1;
    }
  }
  return out;
}

/**
 * The first candidate, in the order of preference (0 first), of smallest
 * cost, where `cost(k, limit)` gives the cost or −1 once it is sure to exceed
 * `limit`. The candidates of the blocks to the left and above (−1 for none)
 * are tried first: neighbours usually move alike, so they give a low bound to
 * abandon against from the start. Every candidate is compared with the best
 * at its time, and that best only gets better, so the order of trying does
 * not change the winner.
 */
function bestCandidate(cost: (k: number, limit: number) => number, count: number, left: number, above: number): number {
  // Integer costs: a candidate that comes later in the order must be
  // strictly cheaper than the best, an earlier one at most as dear.
  const limitFor = (k: number, bestK: number, bestCost: number): number => (k < bestK ? bestCost : bestCost - 1);
  let bestK = 0;
  let bestCost = cost(0, NO_LIMIT);
  for (const seed of left === above ? [left] : [left, above]) {
    if (seed <= 0) continue;
    const seedCost = cost(seed, limitFor(seed, bestK, bestCost));
    if (seedCost >= 0) {
      bestCost = seedCost;
      bestK = seed;
    }
  }
  for (let k = 1; k < count; k++) {
    // Nothing after the best can beat a cost of 0.
    if (bestCost === 0 && k > bestK) break;
    if (k === left || k === above) continue;
    const candidateCost = cost(k, limitFor(k, bestK, bestCost));
    if (candidateCost >= 0) {
      bestCost = candidateCost;
      bestK = k;
    }
  }
  return bestK;
}

/**
 * Sums of the padded B over every 8-pixel row segment (`rowSums[p]` covers
 * p … p + 7) and every 8 × 8 square (`boxSums[p]`, top-left corner p), for
 * the lower bounds of the cost: |ΣA − ΣB| never exceeds Σ|A − B|.
 */
function segmentSums(padded: Uint8Array, stride: number, height: number): { rowSums: Uint16Array; boxSums: Uint16Array } {
  const rowSums = new Uint16Array(padded.length);
  const boxSums = new Uint16Array(padded.length);
  for (let y = 0; y < height; y++) {
    const start = y * stride;
    let sum = 0;
    for (let x = 0; x < MATCH_BLOCK - 1 && x < stride; x++) sum += padded[start + x]!;
    for (let x = 0; x + MATCH_BLOCK <= stride; x++) {
      sum += padded[start + x + MATCH_BLOCK - 1]!;
      rowSums[start + x] = sum;
      sum -= padded[start + x]!;
    }
  }
  for (let y = 0; y + MATCH_BLOCK <= height; y++) {
    for (let x = 0; x + MATCH_BLOCK <= stride; x++) {
      let sum = 0;
      for (let r = 0, p = y * stride + x; r < MATCH_BLOCK; r++, p += stride) sum += rowSums[p]!;
      boxSums[y * stride + x] = sum;
    }
  }
  return { rowSums, boxSums };
}

/**
 * Cost of a whole 8 × 8 block against the padded B at `p`, or −1 as soon as
 * it is sure to exceed `limit`: first by the bound of the block sums, then
 * by the bounds of the row sums, then row by row, each exact row added to
 * the bounds of the rows still to come.
 */
function wholeBlockCost(
  block: Int32Array,
  blockRows: Int32Array,
  blockSum: number,
  padded: Uint8Array,
  rowSums: Uint16Array,
  boxSums: Uint16Array,
  p: number,
  stride: number,
  limit: number,
): number {
  let bound = blockSum - boxSums[p]!;
  if ((bound < 0 ? -bound : bound) > limit) return -1;
  let b0 = blockRows[0]! - rowSums[p]!;
  b0 = b0 < 0 ? -b0 : b0;
  let b1 = blockRows[1]! - rowSums[p + stride]!;
  b1 = b1 < 0 ? -b1 : b1;
  let b2 = blockRows[2]! - rowSums[p + 2 * stride]!;
  b2 = b2 < 0 ? -b2 : b2;
  let b3 = blockRows[3]! - rowSums[p + 3 * stride]!;
  b3 = b3 < 0 ? -b3 : b3;
  let b4 = blockRows[4]! - rowSums[p + 4 * stride]!;
  b4 = b4 < 0 ? -b4 : b4;
  let b5 = blockRows[5]! - rowSums[p + 5 * stride]!;
  b5 = b5 < 0 ? -b5 : b5;
  let b6 = blockRows[6]! - rowSums[p + 6 * stride]!;
  b6 = b6 < 0 ? -b6 : b6;
  let b7 = blockRows[7]! - rowSums[p + 7 * stride]!;
  b7 = b7 < 0 ? -b7 : b7;
  bound = b0 + b1 + b2 + b3 + b4 + b5 + b6 + b7;
  if (bound > limit) return -1;
  // Row by row: the exact row replaces its bound, the rest stay bounds.
  let sum = rowCost(block, 0, padded, p);
  if (sum + (bound -= b0) > limit) return -1;
  sum += rowCost(block, 8, padded, p + stride);
  if (sum + (bound -= b1) > limit) return -1;
  sum += rowCost(block, 16, padded, p + 2 * stride);
  if (sum + (bound -= b2) > limit) return -1;
  sum += rowCost(block, 24, padded, p + 3 * stride);
  if (sum + (bound -= b3) > limit) return -1;
  sum += rowCost(block, 32, padded, p + 4 * stride);
  if (sum + (bound -= b4) > limit) return -1;
  sum += rowCost(block, 40, padded, p + 5 * stride);
  if (sum + (bound -= b5) > limit) return -1;
  sum += rowCost(block, 48, padded, p + 6 * stride);
  if (sum + (bound -= b6) > limit) return -1;
  sum += rowCost(block, 56, padded, p + 7 * stride);
  return sum > limit ? -1 : sum;
}

/** Σ|A − B| over one 8-pixel row: the block's row from `q`, B's from `p`. */
function rowCost(block: Int32Array, q: number, padded: Uint8Array, p: number): number {
  let d = block[q]! - padded[p]!;
  let sum = d < 0 ? -d : d;
  d = block[q + 1]! - padded[p + 1]!;
  sum += d < 0 ? -d : d;
  d = block[q + 2]! - padded[p + 2]!;
  sum += d < 0 ? -d : d;
  d = block[q + 3]! - padded[p + 3]!;
  sum += d < 0 ? -d : d;
  d = block[q + 4]! - padded[p + 4]!;
  sum += d < 0 ? -d : d;
  d = block[q + 5]! - padded[p + 5]!;
  sum += d < 0 ? -d : d;
  d = block[q + 6]! - padded[p + 6]!;
  sum += d < 0 ? -d : d;
  d = block[q + 7]! - padded[p + 7]!;
  return sum + (d < 0 ? -d : d);
}

/** Cost of a block cut at the image's right edge; same contract as `wholeBlockCost`, without the bounds. */
function cutCost(
  block: Int32Array,
  padded: Uint8Array,
  start: number,
  stride: number,
  blockWidth: number,
  blockHeight: number,
  limit: number,
): number {
  let sum = 0;
  for (let y = 0; y < blockHeight; y++) {
    const p = start + y * stride;
    const q = y * MATCH_BLOCK;
    for (let x = 0; x < blockWidth; x++) {
      const d = block[q + x]! - padded[p + x]!;
      sum += d < 0 ? -d : d;
    }
    if (sum > limit) return -1;
  }
  return sum;
}

/**
 * The same matching as `matchBlocks`, done the plain way: every cost summed
 * whole, in scan order, with a bounds test per pixel. Slow; it is the
 * reference the fast search is checked and measured against.
 */
export function matchBlocksPlain(a: Uint8Array, b: Uint8Array, width: number, height: number, radius: number): BlockVectors {
  checkImages(a, b, width, height, radius);
  const out = emptyVectors(width, height);
  for (let row = 0; row < out.rows; row++) {
    for (let col = 0; col < out.cols; col++) {
      const x0 = col * MATCH_BLOCK;
      const y0 = row * MATCH_BLOCK;
      const x1 = Math.min(width, x0 + MATCH_BLOCK);
      const y1 = Math.min(height, y0 + MATCH_BLOCK);
      let alphaSum = 0;
      for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) alphaSum += a[y * width + x]!;
      if (alphaSum < EMPTY_BLOCK_ALPHA_SUM) continue;
      let bestCost = Infinity;
      let bestLength = Infinity;
      let bestDx = 0;
      let bestDy = 0;
      for (let dy = -radius; dy <= radius; dy++) {
        for (let dx = -radius; dx <= radius; dx++) {
          let cost = 0;
          for (let y = y0; y < y1; y++) {
            for (let x = x0; x < x1; x++) {
              const bx = x + dx;
              const by = y + dy;
              const later = bx >= 0 && bx < width && by >= 0 && by < height ? b[by * width + bx]! : 0;
              cost += Math.abs(a[y * width + x]! - later);
            }
          }
          const length = dx * dx + dy * dy;
          if (cost < bestCost || (cost === bestCost && length < bestLength)) {
            bestCost = cost;
            bestLength = length;
            bestDx = dx;
            bestDy = dy;
          }
        }
      }
      const index = row * out.cols + col;
      out.dx[index] = bestDx;
      out.dy[index] = bestDy;
      out.found[index] = 1;
    }
  }
  return out;
}
