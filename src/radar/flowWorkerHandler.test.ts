/*
 * Runs the flow worker's request handler against a fake image kit, with no browser decoder or
 * canvas. Helpers draw a synthetic patch of rain, cut it into fake tiles and wrap them in
 * requests; the kit decodes the tiles back to alpha values and pastes them onto a plain RGBA
 * array, while counting decodes and releases. The tests then compare pictures, motion vectors,
 * error texts and those counts. Each test makes its own kit and handler, so no cached frame passes
 * from one to another.
 */
import { describe, expect, it } from 'vitest';
import { createFlowRequestHandler, type ImageKit } from './flowWorkerHandler.ts';
import type { FlowTile, FlowWorkerReply } from './flowMessages.ts';
import { seededRandom } from '../domain/opticalFlow/syntheticRadar.ts';

/**
 * A stand-in decoder: a "PNG" here is the bytes "FAKE" followed by one
 * alpha per pixel of a square tile. Anything else fails to decode, as a
 * broken PNG does in the browser.
 */
const MAGIC = [70, 65, 75, 69];
interface Picture {
  side: number;
  alpha: Uint8Array;
}
interface Bitmap {
  side: number;
  alpha: Uint8Array;
}

function fakeKit() {
  const decoded: number[] = [];
  let released = 0;
  const kit: ImageKit<Picture, Bitmap> = {
    async decodePng(bytes) {
      // Puts the outcome off to a later microtask, so overlapping requests can interleave as they
      // would with a real decoder.
      await Promise.resolve();
      if (!MAGIC.every((byte, i) => bytes[i] === byte)) throw new Error('The source image could not be decoded.');
      // A 32 × 32 tile has 4 + 1024 bytes, so the side is √1024 = 32.
      const side = Math.sqrt(bytes.length - 4);
      decoded.push(bytes.length);
      return { side, alpha: bytes.slice(4) };
    },
    release: () => void released++,
    surface(side) {
      // Starts as all zeros, which is the transparency that missing tiles must leave.
      const rgba = new Uint8Array(side * side * 4);
      return {
        draw(picture, x, y) {
          for (let py = 0; py < picture.side; py++) {
            for (let px = 0; px < picture.side; px++) rgba[((y + py) * side + x + px) * 4 + 3] = picture.alpha[py * picture.side + px]!;
          }
        },
        toBitmap: () => ({ side, alpha: rgba.filter((_, i) => i % 4 === 3) }),
        rgba: () => rgba,
      };
    },
  };
  return { kit, decodes: () => decoded.length, released: () => released };
}

const n = 2;
const size = 32; // stitched 64 × 64, matched at 32 × 32

/** Splits a stitched alpha picture into the region's fake tiles, leaving out those listed as missing. */
function tilesOf(alpha: Uint8Array, missing: string[] = []): FlowTile[] {
  const side = n * size;
  const tiles: FlowTile[] = [];
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (missing.includes(`${col},${row}`)) {
        tiles.push({ col, row });
        continue;
      }
      const data = new Uint8Array(4 + size * size);
      data.set(MAGIC);
      // Copies row y of the tile out of the wide picture. For tile (1, 1) and y = 0 the source
      // starts at 32 · 64 + 32 = 2080 and the target at byte 4, just after the marker.
      for (let y = 0; y < size; y++) data.set(alpha.subarray((row * size + y) * side + col * size, (row * size + y) * side + col * size + size), 4 + y * size);
      tiles.push({ col, row, data });
    }
  }
  return tiles;
}

/** A stitched picture with one textured patch of rain whose top-left corner is at (x, y). */
function patchAt(x: number, y: number): Uint8Array {
  const side = n * size;
  const alpha = new Uint8Array(side * side);
  // The fixed seed gives the same texture on each call, so two patches differ in position alone
  // and their motion is known exactly.
  const random = seededRandom(8);
  for (let py = 0; py < 24; py++) for (let px = 0; px < 24; px++) alpha[(y + py) * side + x + px] = 80 + Math.floor(random() * 175);
  return alpha;
}

function flowRequest(id: number, timeA: number, tilesA: FlowTile[], timeB: number, tilesB: FlowTile[]) {
  return { id, type: 'flow', a: { time: timeA, tiles: tilesA }, b: { time: timeB, tiles: tilesB }, n, size, dtMin: 10 };
}

/**
 * Distinct vectors as text; a set with one entry means that all cells of the field agree.
 */
function vectors(reply: FlowWorkerReply): Set<string> {
  if (reply.type !== 'flow') throw new Error(`expected a flow, got ${JSON.stringify(reply)}`);
  const set = new Set<string>();
  for (let i = 0; i < reply.flow.v.length; i += 2) set.add(`${reply.flow.v[i]},${reply.flow.v[i + 1]}`);
  return set;
}

describe('flow worker requests', () => {
  it('stitches tiles at their places, leaves a missing one transparent, and hands the bitmap over', async () => {
    const { kit, released } = fakeKit();
    const handle = createFlowRequestHandler(kit as unknown as ImageKit<Picture, Transferable>);
    const picture = patchAt(20, 16); // crosses all four tiles
    const { reply, transfer } = await handle({ id: 7, type: 'stitch', time: 1, n, size, tiles: tilesOf(picture, ['1,1']) });
    expect(reply).toMatchObject({ id: 7, type: 'stitch' });
    const bitmap = (reply as { bitmap: unknown }).bitmap as Bitmap;
    expect(transfer).toEqual([bitmap]);
    const expected = picture.slice();
    // Blanks the lower right quarter, columns 32 to 63 of rows 32 to 63, where tile (1, 1) was
    // left out.
    for (let y = size; y < 2 * size; y++) expected.fill(0, y * 2 * size + size, (y + 1) * 2 * size);
    expect(bitmap.alpha).toEqual(expected);
    // Three, because the missing tile is not decoded.
    expect(released()).toBe(3);
  });

  it('answers a flow with the motion of the rain, in stitched pixels, and hands its array over', async () => {
    const { kit } = fakeKit();
    const handle = createFlowRequestHandler(kit as unknown as ImageKit<Picture, Transferable>);
    const { reply, transfer } = await handle(flowRequest(3, 1000, tilesOf(patchAt(12, 14)), 2000, tilesOf(patchAt(18, 18))));
    expect(reply).toMatchObject({ id: 3, type: 'flow', flow: { cell: 16, cols: 4, rows: 4 } });
    // The patch moves from (12, 14) to (18, 18), so by (6, 4) stitched pixels, although matching
    // runs at half that resolution, where the shift is (3, 2).
    expect(vectors(reply)).toEqual(new Set(['6,4']));
    expect(transfer).toEqual([(reply as { flow: { v: Float32Array } }).flow.v.buffer]);
  });

  it('computes a flow when a tile of the earlier frame is missing, and for frames without any tile', async () => {
    const { kit } = fakeKit();
    const handle = createFlowRequestHandler(kit as unknown as ImageKit<Picture, Transferable>);
    const picture = patchAt(4, 4); // inside tile (0, 0) only
    // The absent tile would hold no rain anyway, so both frames have equal opacity and the motion
    // is zero.
    const missingTile = await handle(flowRequest(1, 1, tilesOf(picture, ['1,0']), 2, tilesOf(picture)));
    expect(vectors(missingTile.reply)).toEqual(new Set(['0,0']));
    const noTiles = await handle({ ...flowRequest(2, 3, [], 4, []), type: 'anything else' });
    expect(vectors(noTiles.reply)).toEqual(new Set(['0,0']));
  });

  it('answers a failure with an error reply and goes on answering', async () => {
    const { kit } = fakeKit();
    const handle = createFlowRequestHandler(kit as unknown as ImageKit<Picture, Transferable>);
    const broken = tilesOf(patchAt(4, 4));
    // Tiles are listed row by row, so index 2 is the place (0, 1); its bytes lack the marker and
    // fail to decode.
    broken[2] = { col: 0, row: 1, data: new Uint8Array([1, 2, 3]) };
    // The last three requests have empty tile lists, so nothing but the altered value can fail.
    const cases: [unknown, string][] = [
      [{ id: 1, type: 'stitch', time: 1, n, size, tiles: broken }, 'The source image could not be decoded.'],
      [flowRequest(2, 10, broken, 11, tilesOf(patchAt(4, 4))), 'The source image could not be decoded.'],
      [{ id: 3, type: 'stitch', time: 1, n, size, tiles: 'none' }, 'Lista de teselas no válida'],
      [{ id: 4, type: 'stitch', time: 1, n, size, tiles: [{ col: 2, row: 0 }] }, 'Tesela fuera de la región'],
      [{ id: 5, type: 'stitch', time: 1, n: 0, size, tiles: [] }, 'Número de teselas no válido'],
      [{ ...flowRequest(6, 1, [], 2, []), dtMin: 'diez' }, 'Intervalo entre imágenes no válido'],
      [{ ...flowRequest(7, 1, [], 2, []), b: null }, 'Imagen de radar no válida'],
    ];
    for (const [request, message] of cases) {
      const { reply } = await handle(request);
      expect(reply).toEqual({ id: (request as { id: number }).id, type: 'error', message });
    }
    expect((await handle(flowRequest(8, 20, tilesOf(patchAt(4, 4)), 21, tilesOf(patchAt(4, 4))))).reply.type).toBe('flow');
  });

  it('answers concurrent requests each once, by id', async () => {
    const { kit } = fakeKit();
    const handle = createFlowRequestHandler(kit as unknown as ImageKit<Picture, Transferable>);
    const replies = await Promise.all([
      handle(flowRequest(11, 1, tilesOf(patchAt(4, 4)), 2, tilesOf(patchAt(6, 4)))),
      handle({ id: 12, type: 'stitch', time: 1, n, size, tiles: [{ col: 0, row: 0, data: new Uint8Array(2) }] }),
      handle({ id: 13, type: 'stitch', time: 2, n, size, tiles: [] }),
    ]);
    // `Promise.all` keeps the order of its inputs, so this pairs each reply with its request but
    // tells nothing about which finished first.
    expect(replies.map(({ reply }) => [reply.id, reply.type])).toEqual([
      [11, 'flow'],
      [12, 'error'],
      [13, 'stitch'],
    ]);
  });

  it('keeps the opacity images of the last 6 frames inserted', async () => {
    const { kit, decodes } = fakeKit();
    const handle = createFlowRequestHandler(kit as unknown as ImageKit<Picture, Transferable>);
    const tiles = tilesOf(patchAt(4, 4)); // 4 tiles per frame
    // Frames share their tiles but not their times, and the cache goes by time, so each new time
    // costs 4 decodes.
    const flow = (id: number, a: number, b: number) => handle(flowRequest(id, a, tiles, b, tiles));
    await flow(1, 1, 2);
    expect(decodes()).toBe(8);
    await flow(2, 2, 3); // frame 2 comes from the cache
    expect(decodes()).toBe(12);
    for (let t = 3; t < 7; t++) await flow(t, t, t + 1); // frames 4 … 7 inserted: 7 frames met, frame 1 dropped
    expect(decodes()).toBe(28);
    await flow(10, 2, 7); // both kept
    expect(decodes()).toBe(28);
    // Reading frame 2 above did not renew its place: it is still the oldest insertion and goes
    // when frame 1 enters.
    await flow(11, 1, 7); // frame 1 again, which drops frame 2
    expect(decodes()).toBe(32);
    // Frame 3 is read from the cache before the insertion of frame 2 drops it, so only frame 2 is
    // decoded.
    await flow(12, 3, 2);
    expect(decodes()).toBe(36);
  });
});
