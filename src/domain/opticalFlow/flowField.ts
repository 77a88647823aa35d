/**
 * The motion between two radar images of one region, in pixels of the
 * stitched image (1024 × 1024 for a 2 × 2 region of 512-pixel tiles).
 *
 * `v` holds, per block, row by row from the top and left to right within a
 * row, dx then dy: what the earlier image shows in that block, the later one
 * shows dx pixels to the right (east) and dy pixels down (south). Values are
 * even whole numbers within ±36, because matching runs at half resolution.
 */
export interface FlowField {
  /** Side of one block in pixels of the stitched image: always 16. */
  cell: number;
  /** Number of block columns (64 for a stitched image of 1024 pixels). */
  cols: number;
  /** Number of block rows (64). */
  rows: number;
  /** dx, dy per block; length 2 × cols × rows. */
  v: Float32Array;
}

/** Block side of the matching, in pixels of the half-resolution opacity image. */
export const MATCH_BLOCK = 8;

/** Half-resolution pixels per stitched-image pixel, inverted: vectors and cells are scaled by this. */
export const FLOW_SCALE = 2;
