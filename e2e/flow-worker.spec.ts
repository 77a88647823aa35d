import { expect, test } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import type { FlowTile } from '../src/radar/flowMessages.ts';
import type { FlowWorkerClient } from '../src/radar/flowWorkerClient.ts';
import type { FlowField } from '../src/domain/opticalFlow/flowField.ts';

// The real flow worker in Chromium, started by its own client the way the
// app starts it, with PNG tiles drawn and encoded by the browser in the test.
// A Vite server of the sources serves the modules, so the worker is tested
// as written, without an app screen that uses it.

/** What the page set-up below leaves on the window. */
interface FlowTest {
  client: FlowWorkerClient;
  tilesWithPatch(x: number, y: number): Promise<FlowTile[]>;
  alphaAt(bitmap: ImageBitmap, x: number, y: number): number;
  vectors(flow: FlowField | null): string[];
}
declare global {
  interface Window {
    flowTest: Promise<FlowTest>;
  }
}

let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  server = await createServer({
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  origin = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await server?.close();
});

/** Page-side helpers: rain pictures as PNG tiles and a client of the real worker. */
const pageSetUp = `
  window.flowTest = (async () => {
    const { createFlowWorkerClient } = await import('/src/radar/flowWorkerClient.ts');
    const tileSide = 512;

    /** PNG tiles of a 1024 × 1024 picture with a textured rain patch whose top-left corner is at (x, y). */
    async function tilesWithPatch(x, y) {
      const stitched = new OffscreenCanvas(2 * tileSide, 2 * tileSide);
      const context = stitched.getContext('2d');
      const patch = context.createImageData(160, 120);
      let seed = 12345;
      for (let i = 0; i < patch.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        patch.data.set([20, 140, 230, 90 + (seed >>> 24) % 166], i);
      }
      context.putImageData(patch, x, y);
      const tiles = [];
      for (let row = 0; row < 2; row++) {
        for (let col = 0; col < 2; col++) {
          const tile = new OffscreenCanvas(tileSide, tileSide);
          tile.getContext('2d').drawImage(stitched, -col * tileSide, -row * tileSide);
          const blob = await tile.convertToBlob({ type: 'image/png' });
          tiles.push({ col, row, data: new Uint8Array(await blob.arrayBuffer()) });
        }
      }
      return tiles;
    }

    /** The alpha of a bitmap at (x, y). */
    function alphaAt(bitmap, x, y) {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(x, y, 1, 1).data[3];
    }

    function vectors(flow) {
      const seen = new Set();
      for (let i = 0; i < flow.v.length; i += 2) seen.add(flow.v[i] + ',' + flow.v[i + 1]);
      return [...seen];
    }

    return { client: createFlowWorkerClient(), tilesWithPatch, alphaAt, vectors };
  })();
`;

test.beforeEach(async ({ page }) => {
  // An empty page on the server's origin: the modules come from the server, the app stays out.
  await page.route(`${origin}/flow-test`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="es"><title>Prueba</title></html>' }),
  );
  await page.goto(`${origin}/flow-test`);
  await page.evaluate(pageSetUp);
});

test('stitches PNG tiles into one image, a missing tile left transparent', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { client, tilesWithPatch, alphaAt } = await window.flowTest;
    // A patch from (440, 450) to (600, 570) crosses all four tiles; tile (1, 0) goes missing.
    const tiles = (await tilesWithPatch(440, 450)).map((tile) => (tile.col === 1 && tile.row === 0 ? { col: 1, row: 0 } : tile));
    const sent = tiles[0]!.data as Uint8Array<ArrayBuffer>;
    const bitmap = await client.stitch({ time: 1, n: 2, size: 512, tiles }, [sent.buffer]);
    if (!bitmap) return null;
    return {
      isBitmap: bitmap instanceof ImageBitmap,
      width: bitmap.width,
      height: bitmap.height,
      handedOver: sent.byteLength === 0,
      topLeft: alphaAt(bitmap, 500, 500), // in the patch, tile (0, 0)
      bottomRight: alphaAt(bitmap, 590, 560), // in the patch, tile (1, 1)
      missing: alphaAt(bitmap, 520, 500), // in the patch, but tile (1, 0) is missing
      outside: alphaAt(bitmap, 100, 100),
    };
  });
  expect(result).toMatchObject({ isBitmap: true, width: 1024, height: 1024, handedOver: true, missing: 0, outside: 0 });
  expect(result!.topLeft).toBeGreaterThanOrEqual(90);
  expect(result!.bottomRight).toBeGreaterThanOrEqual(90);
});

test('computes the motion of rain moved 6 px right and 4 px down, also with a tile of A missing', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { client, tilesWithPatch, vectors } = await window.flowTest;
    // The patch crosses from tile (0, 0) into tile (1, 0).
    const a = await tilesWithPatch(420, 180);
    const b = await tilesWithPatch(426, 184);
    const flow = await client.flow({ a: { time: 600000, tiles: a }, b: { time: 1200000, tiles: b }, n: 2, size: 512, dtMin: 10 });
    const withoutTile = await client.flow({
      // Without tile (1, 0), A keeps only the part of the patch in tile (0, 0).
      a: { time: 0, tiles: a.map((tile) => (tile.col === 1 && tile.row === 0 ? { col: 1, row: 0 } : tile)) },
      b: { time: 1200000, tiles: b },
      n: 2,
      size: 512,
      dtMin: 10,
    });
    return {
      shape: flow && { cell: flow.cell, cols: flow.cols, rows: flow.rows, floats: flow.v instanceof Float32Array, length: flow.v.length },
      vectors: vectors(flow),
      withoutTile: vectors(withoutTile),
    };
  });
  expect(result.shape).toEqual({ cell: 16, cols: 64, rows: 64, floats: true, length: 8192 });
  expect(result.vectors).toEqual(['6,4']);
  expect(result.withoutTile).toEqual(['6,4']);
});

test('answers an undecodable tile with an error and keeps answering', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const { client, tilesWithPatch } = await window.flowTest;
    const good = await tilesWithPatch(300, 300);
    const broken = good.map((tile) => (tile.col === 0 && tile.row === 1 ? { col: 0, row: 1, data: new Uint8Array([137, 80, 78, 71, 1, 2, 3]) } : tile));
    // All at once: the replies come by id, whatever their order.
    const replies = await Promise.all([
      client.call({ type: 'stitch', time: 1, n: 2, size: 512, tiles: broken }),
      client.call({ type: 'flow', a: { time: 1, tiles: broken }, b: { time: 2, tiles: good }, n: 2, size: 512, dtMin: 10 }),
      client.call({ type: 'stitch', time: 3, n: 2, size: 512, tiles: good }),
      client.call({ type: 'flow', a: { time: 3, tiles: good }, b: { time: 4, tiles: good }, n: 2, size: 512, dtMin: 10 }),
    ]);
    return replies.map((reply) => ({ id: reply.id, type: reply.type, hasMessage: reply.type === 'error' && reply.message.length > 0 }));
  });
  expect(result).toEqual([
    { id: 1, type: 'error', hasMessage: true },
    { id: 2, type: 'error', hasMessage: true },
    { id: 3, type: 'stitch', hasMessage: false },
    { id: 4, type: 'flow', hasMessage: false },
  ]);
});
