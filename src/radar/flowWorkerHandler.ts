import type { FlowField } from '../domain/opticalFlow/flowField.ts';
import { estimateFlow } from '../domain/opticalFlow/estimateFlow.ts';
import { halfResolutionOpacity } from '../domain/opticalFlow/opacity.ts';
import type { FlowWorkerReply } from './flowMessages.ts';

/**
 * What the flow worker needs of the platform: a PNG decoder and an
 * off-screen drawing surface. The worker uses the browser's
 * (`createImageBitmap`, `OffscreenCanvas`); tests give their own.
 */
export interface ImageKit<Picture, Bitmap> {
  /** Decodes PNG bytes; rejects when they are no image. */
  decodePng(bytes: Uint8Array<ArrayBuffer>): Promise<Picture>;
  /** Frees a decoded picture once drawn. */
  release(picture: Picture): void;
  /** A transparent surface of side × side pixels; throws when none can be made. */
  surface(side: number): DrawingSurface<Picture, Bitmap>;
}

export interface DrawingSurface<Picture, Bitmap> {
  /** Draws the picture unscaled with its top-left corner at (x, y). */
  draw(picture: Picture, x: number, y: number): void;
  /** The surface as a bitmap that can be handed over. */
  toBitmap(): Bitmap;
  /** The surface's pixels, RGBA with 8 bits each, row by row. */
  rgba(): Uint8Array | Uint8ClampedArray;
}

/** The reply to post and the objects to hand over with it. */
export interface HandledRequest {
  reply: FlowWorkerReply;
  transfer: Transferable[];
}

/** Half-resolution opacity images kept by frame time. */
export const OPACITY_CACHE_SIZE = 6;

/** Largest stitched side accepted, in pixels: far above the 1024 of a region, well below what would exhaust memory. */
const MAX_STITCHED_SIDE = 4096;

interface Tile {
  col: number;
  row: number;
  data: Uint8Array<ArrayBuffer> | null;
}

interface Opacity {
  alpha: Uint8Array;
  width: number;
  height: number;
}

function fail(message: string): never {
  throw new Error(message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function positiveInteger(value: unknown, name: string): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fail(`${name} no válido`);
}

/** The tile's bytes, or null when it has none (or something that is no bytes). */
function tileBytes(data: unknown): Uint8Array<ArrayBuffer> | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data) && data.buffer instanceof ArrayBuffer) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }
  return null;
}

/** Reads a tile list: each tile inside the n × n region, each place at most once. */
function readTiles(value: unknown, n: number): Tile[] {
  if (!Array.isArray(value)) fail('Lista de teselas no válida');
  const seen = new Set<number>();
  return value.map((entry: unknown) => {
    if (!isRecord(entry)) fail('Tesela no válida');
    const { col, row } = entry;
    if (typeof col !== 'number' || typeof row !== 'number' || !Number.isInteger(col) || !Number.isInteger(row)) {
      fail('Posición de tesela no válida');
    }
    if (col < 0 || row < 0 || col >= n || row >= n) fail('Tesela fuera de la región');
    if (seen.has(row * n + col)) fail('Tesela repetida');
    seen.add(row * n + col);
    return { col, row, data: tileBytes(entry.data) };
  });
}

function errorText(error: unknown): string {
  if (isRecord(error) && typeof error.message === 'string' && error.message !== '') return error.message;
  return String(error);
}

/**
 * The flow worker's request handling, apart from its message port: answers
 * `stitch` with the stitched bitmap and every other request as `flow` with
 * the motion field, and any failure with an `error` reply. It never rejects,
 * so every request gets exactly one reply. It keeps the half-resolution
 * opacity images of the last `OPACITY_CACHE_SIZE` frames inserted, by time.
 */
export function createFlowRequestHandler<Picture, Bitmap extends Transferable>(
  kit: ImageKit<Picture, Bitmap>,
): (message: unknown) => Promise<HandledRequest> {
  const opacityCache = new Map<number, Opacity>();

  /** Draws the tiles that have data on a new surface; tiles without leave their square transparent. */
  async function stitch(tiles: Tile[], n: number, size: number): Promise<DrawingSurface<Picture, Bitmap>> {
    const present = tiles.filter((tile): tile is Tile & { data: Uint8Array<ArrayBuffer> } => tile.data !== null);
    const surface = kit.surface(n * size);
    const decoded = await Promise.allSettled(present.map((tile) => kit.decodePng(tile.data)));
    try {
      for (const outcome of decoded) if (outcome.status === 'rejected') throw outcome.reason;
      decoded.forEach((outcome, i) => {
        if (outcome.status === 'fulfilled') surface.draw(outcome.value, present[i]!.col * size, present[i]!.row * size);
      });
    } finally {
      for (const outcome of decoded) if (outcome.status === 'fulfilled') kit.release(outcome.value);
    }
    return surface;
  }

  async function opacityOf(frame: unknown, n: number, size: number): Promise<Opacity> {
    if (!isRecord(frame)) fail('Imagen de radar no válida');
    const time = typeof frame.time === 'number' && Number.isFinite(frame.time) ? frame.time : null;
    const side = n * size;
    const cached = time === null ? undefined : opacityCache.get(time);
    if (cached && cached.width === side >> 1 && cached.height === side >> 1) return cached;
    const surface = await stitch(readTiles(frame.tiles, n), n, size);
    const opacity = halfResolutionOpacity(surface.rgba(), side, side);
    if (time !== null) {
      // A frame built twice by overlapping requests keeps the later image, as newly inserted.
      opacityCache.delete(time);
      opacityCache.set(time, opacity);
      while (opacityCache.size > OPACITY_CACHE_SIZE) opacityCache.delete(opacityCache.keys().next().value!);
    }
    return opacity;
  }

  async function handle(message: Record<string, unknown>, id: number): Promise<HandledRequest> {
    const n = positiveInteger(message.n, 'Número de teselas');
    const size = positiveInteger(message.size, 'Tamaño de tesela');
    if (n * size > MAX_STITCHED_SIDE) fail('Región demasiado grande');
    if (message.type === 'stitch') {
      const surface = await stitch(readTiles(message.tiles, n), n, size);
      const bitmap = surface.toBitmap();
      return { reply: { id, type: 'stitch', bitmap: bitmap as unknown as ImageBitmap }, transfer: [bitmap] };
    }
    const dtMin = typeof message.dtMin === 'number' && Number.isFinite(message.dtMin) ? message.dtMin : fail('Intervalo entre imágenes no válido');
    const [a, b] = await Promise.all([opacityOf(message.a, n, size), opacityOf(message.b, n, size)]);
    const flow: FlowField = estimateFlow(a.alpha, b.alpha, a.width, a.height, dtMin);
    return { reply: { id, type: 'flow', flow }, transfer: [flow.v.buffer] };
  }

  return async (message) => {
    const id = (isRecord(message) ? message.id : undefined) as number;
    try {
      if (!isRecord(message)) fail('Petición no válida');
      return await handle(message, id);
    } catch (error) {
      return { reply: { id, type: 'error', message: errorText(error) }, transfer: [] };
    }
  };
}
