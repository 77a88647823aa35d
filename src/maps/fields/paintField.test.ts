import { describe, expect, it } from 'vitest';
import { madridField } from '../syntheticFields.ts';
import { paintField, type FieldCanvas } from './paintField.ts';
import { paintRaster } from './paintRaster.ts';
import { RASTER_SIZE } from './raster.ts';

/** A canvas stand-in that records what is written to it. */
function fakeCanvas(withContext = true) {
  const puts: { image: ImageData; bytes: Uint8ClampedArray }[] = [];
  const context = {
    createImageData: (width: number, height: number) =>
      ({ width, height, data: new Uint8ClampedArray(width * height * 4) }) as ImageData,
    putImageData: (image: ImageData, x: number, y: number) => {
      expect([x, y]).toEqual([0, 0]);
      // The bytes are copied because the next painting overwrites the same image; without the
      // copy, the first record would end up holding the rain.
      puts.push({ image, bytes: image.data.slice() });
    },
  };
  // Starts away from the raster's 384 × 384, so the size check fails unless the canvas is resized.
  const canvas = { width: 300, height: 150, getContext: () => (withContext ? context : null) };
  return { canvas: canvas as unknown as FieldCanvas, puts };
}

describe('paintField', () => {
  it('sizes the canvas to the raster and writes the painted raster, reusing it', () => {
    const { canvas, puts } = fakeCanvas();
    const temp = madridField('temp');
    paintField(canvas, temp, 'temp');
    paintField(canvas, madridField('rain'), 'rain');
    expect([canvas.width, canvas.height]).toEqual([RASTER_SIZE, RASTER_SIZE]);
    expect(puts).toHaveLength(2);
    expect(puts[1]!.image).toBe(puts[0]!.image);
    const expected = new Uint8ClampedArray(RASTER_SIZE * RASTER_SIZE * 4);
    paintRaster(expected, temp, 'temp');
    const sameBytes = (a: Uint8ClampedArray, b: Uint8ClampedArray) =>
      a.length === b.length && a.every((byte, i) => byte === b[i]);
    expect(sameBytes(puts[0]!.bytes, expected)).toBe(true);
    // The buffer needs no clearing first: every pixel is written, transparent ones as 0.
    paintRaster(expected, madridField('rain'), 'rain');
    expect(sameBytes(puts[1]!.bytes, expected)).toBe(true);
  });

  it('does nothing on a canvas without a 2-D context', () => {
    const { canvas, puts } = fakeCanvas(false);
    expect(() => paintField(canvas, madridField('temp'), 'temp')).not.toThrow();
    expect(puts).toEqual([]);
  });
});
