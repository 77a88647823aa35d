import type { Field, MapLayer } from './field.ts';
import { paintRaster } from './paintRaster.ts';
import { RASTER_SIZE } from './raster.ts';

/** A 2-D drawing surface the field raster can be written to. */
export type FieldCanvas = HTMLCanvasElement | OffscreenCanvas;

/** The raster of each canvas, reused from one painting to the next. */
const rasters = new WeakMap<FieldCanvas, ImageData>();

/**
 * Paints a field of a layer on a canvas as the 384 × 384 field raster (see
 * `paintRaster`); the canvas is sized to the raster. Does nothing when the
 * canvas gives no 2-D context.
 */
export function paintField(canvas: FieldCanvas, field: Field, layer: MapLayer): void {
  if (canvas.width !== RASTER_SIZE) canvas.width = RASTER_SIZE;
  if (canvas.height !== RASTER_SIZE) canvas.height = RASTER_SIZE;
  const context = canvas.getContext('2d') as
    | CanvasRenderingContext2D
    | OffscreenCanvasRenderingContext2D
    | null;
  if (!context) return;
  let image = rasters.get(canvas);
  if (!image) {
    image = context.createImageData(RASTER_SIZE, RASTER_SIZE);
    rasters.set(canvas, image);
  }
  paintRaster(image.data, field, layer);
  context.putImageData(image, 0, 0);
}
