import { FLOW_SCALE, MATCH_BLOCK, type FlowField } from './flowField.ts';
import { matchBlocks, searchRadius, type BlockVectors } from './blockMatching.ts';
import { fillEmptyBlocks, medianSmooth } from './median.ts';

/**
 * Turns block vectors at half resolution into the field of the stitched
 * image: empty blocks take the global median, every block then takes the
 * 3 × 3 median of its neighbourhood, and cells and vectors are doubled.
 * The vectors are filled in place.
 */
export function flowFieldFromBlocks(vectors: BlockVectors): FlowField {
  const { cols, rows, dx, dy, found } = vectors;
  fillEmptyBlocks(dx, dy, found);
  const smoothDx = medianSmooth(dx, cols, rows);
  const smoothDy = medianSmooth(dy, cols, rows);
  const v = new Float32Array(2 * cols * rows);
  for (let i = 0; i < cols * rows; i++) {
    v[2 * i] = smoothDx[i]! * FLOW_SCALE;
    v[2 * i + 1] = smoothDy[i]! * FLOW_SCALE;
  }
  return { cell: MATCH_BLOCK * FLOW_SCALE, cols, rows, v };
}

/**
 * The motion field from the earlier half-resolution opacity image `a` to
 * the later `b` (both `width` × `height`), taken `dtMin` minutes apart, in
 * pixels of the full-resolution stitched image.
 */
export function estimateFlow(a: Uint8Array, b: Uint8Array, width: number, height: number, dtMin: number): FlowField {
  return flowFieldFromBlocks(matchBlocks(a, b, width, height, searchRadius(dtMin)));
}
