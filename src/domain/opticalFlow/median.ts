/**
 * The median of a list as the flow defines it: the element at index
 * floor(count / 2) of the ascending list, so the upper middle value for an
 * even count. The median of an empty list is 0.
 */
export function median(values: ArrayLike<number>): number {
  const count = values.length;
  if (count === 0) return 0;
  const sorted = Array.from(values).sort((p, q) => p - q);
  return sorted[count >> 1]!;
}

/**
 * Gives every block without a vector the median dx and the median dy of the
 * blocks that have one (each taken separately), in place.
 */
export function fillEmptyBlocks(dx: Int32Array, dy: Int32Array, found: Uint8Array): void {
  const foundDx: number[] = [];
  const foundDy: number[] = [];
  for (let i = 0; i < found.length; i++) {
    if (found[i]) {
      foundDx.push(dx[i]!);
      foundDy.push(dy[i]!);
    }
  }
  const fillDx = median(foundDx);
  const fillDy = median(foundDy);
  for (let i = 0; i < found.length; i++) {
    if (!found[i]) {
      dx[i] = fillDx;
      dy[i] = fillDy;
    }
  }
}

/**
 * The 3 × 3 median of a grid of values: each cell becomes the median of the
 * cells of the square centred on it, cut at the grid's edges (9 cells inside,
 * 6 on an edge, 4 in a corner), always read from the values before smoothing.
 */
export function medianSmooth(values: Int32Array, cols: number, rows: number): Int32Array {
  const out = new Int32Array(values.length);
  const window = new Int32Array(9);
  for (let row = 0; row < rows; row++) {
    const top = Math.max(0, row - 1);
    const bottom = Math.min(rows - 1, row + 1);
    for (let col = 0; col < cols; col++) {
      const left = Math.max(0, col - 1);
      const right = Math.min(cols - 1, col + 1);
      let count = 0;
      for (let r = top; r <= bottom; r++) {
        for (let c = left; c <= right; c++) window[count++] = values[r * cols + c]!;
      }
      // A typed array sorts numerically in place; no copy per cell.
      out[row * cols + col] = window.subarray(0, count).sort()[count >> 1]!;
    }
  }
  return out;
}
