import type { FlowField } from '../domain/opticalFlow/flowField.ts';

/**
 * The messages between the screen thread and the flow worker. Every request
 * carries an integer `id` chosen by the sender; the worker answers each
 * request once, with the same `id`, in whatever order the work finishes.
 */

/** One tile of a region: its place (0 … n − 1 each way) and its PNG bytes, or nothing when missing. */
export interface FlowTile {
  col: number;
  row: number;
  data?: Uint8Array | ArrayBuffer | null;
}

/** The tiles of one frame of the region. */
export interface FrameTiles {
  /** The frame's time, epoch ms: the key of the worker's opacity cache. */
  time: number;
  tiles: FlowTile[];
}

/** Stitch one frame's tiles into one image of n·size pixels square. */
export interface StitchRequest {
  id: number;
  type: 'stitch';
  /** The frame's time, epoch ms; informational. */
  time: number;
  /** Tiles per side (2). */
  n: number;
  /** Tile side in pixels (512). */
  size: number;
  tiles: FlowTile[];
}

/**
 * The motion from frame `a` to the later frame `b`. Any request whose type
 * is not `stitch` is handled as this one.
 */
export interface FlowRequest {
  id: number;
  type: 'flow';
  a: FrameTiles;
  b: FrameTiles;
  n: number;
  size: number;
  /** Minutes from a to b; may be fractional. */
  dtMin: number;
}

export type FlowWorkerRequest = StitchRequest | FlowRequest;

/** A request as the client's caller gives it: the client picks the id. */
export type FlowWorkerRequestBody = Omit<StitchRequest, 'id'> | Omit<FlowRequest, 'id'>;

/** The stitched image, handed over (transferred) to the receiver. */
export interface StitchReply {
  id: number;
  type: 'stitch';
  bitmap: ImageBitmap;
}

/** The motion field; its float array is handed over (transferred). */
export interface FlowReply {
  id: number;
  type: 'flow';
  flow: FlowField;
}

/** Any failure while handling a request, with the failure's text. */
export interface ErrorReply {
  id: number;
  type: 'error';
  message: string;
}

export type FlowWorkerReply = StitchReply | FlowReply | ErrorReply;
