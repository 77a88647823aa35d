// Benchmark of the radar flow: one 512 × 512 flow (the half-resolution
// opacity images of a 2 × 2 region) for a radar-like pair with rain over
// about a quarter of the image and for a pair fully covered by rain, with
// the fast search and with the plain full-sum search, in Node and inside a
// worker in Chromium. Prints figures; never fails on them.
//
//   node scripts/bench-flow.mjs [--runs N] [--node-only]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
/**
 * Without --runs, indexOf gives -1 and the first argument is read instead; "--node-only" or
 * nothing at all becomes NaN, and 15 is used. A count of 0 also falls back to 15.
 */
const runs = Number(args[args.indexOf('--runs') + 1]) || 15;
const nodeOnly = args.includes('--node-only');

/** Bundles a virtual module made of `source` (imports relative to the repo) into one ES module text. */
async function bundle(source) {
  // Nothing is written to disk; the result comes back in memory. Strict entry signatures keep the
  // runBench export that Node imports, and leaving the code unminified keeps the name that the
  // worker's added line calls.
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [
      {
        name: 'bench-entry',
        // The leading null character is Rollup's convention for a virtual module, which keeps
        // other plugins from looking for it on disk. Any other id gets null and is resolved in the
        // usual way.
        resolveId: (id) => (id === 'bench-entry' ? '\0bench-entry' : null),
        load: (id) => (id === '\0bench-entry' ? source : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      rollupOptions: { input: 'bench-entry', output: { format: 'es' }, preserveEntrySignatures: 'strict' },
    },
  });
  // Vite can return one result or a list of them, so both shapes are reduced to one before the
  // entry chunk is taken.
  const output = Array.isArray(result) ? result[0] : result;
  return output.output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry).code;
}

// The measured code, the same in Node and in the worker.
const benchSource = `
import { defaultSadKernel, matchBlocks, matchBlocksPlain, searchRadius } from '/src/domain/opticalFlow/blockMatching.ts';
import { estimateFlow, flowFieldFromBlocks } from '/src/domain/opticalFlow/estimateFlow.ts';
import { radarLikePair } from '/src/domain/opticalFlow/syntheticRadar.ts';

const size = 512;
const pairs = [
  ['(a) rain over about a quarter', radarLikePair(size, size, 7, 0.25, 3, 2)],
  ['(b) fully covered by rain', radarLikePair(size, size, 11, 1, 3, 2)],
];

function timeOf(fn, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((p, q) => p - q);
  return { median: times[times.length >> 1], best: times[0] };
}

function same(p, q) {
  return p.v.length === q.v.length && p.v.every((value, i) => value === q.v[i]);
}

export function runBench(runs) {
  const rows = [];
  const dtMin = 10;
  const radius = searchRadius(dtMin);
  const simd = defaultSadKernel() !== null;
  for (const [name, { a, b }] of pairs) {
    const covered = a.reduce((n, value) => n + (value > 0 ? 1 : 0), 0) / a.length;
    const javascript = () => flowFieldFromBlocks(matchBlocks(a, b, size, size, radius, null));
    const plainFlow = () => flowFieldFromBlocks(matchBlocksPlain(a, b, size, size, radius));
    estimateFlow(a, b, size, size, dtMin); // warm-up
    javascript();
    const fast = timeOf(() => estimateFlow(a, b, size, size, dtMin), runs);
    const js = timeOf(javascript, runs);
    const plain = timeOf(plainFlow, Math.max(3, runs >> 2));
    const reference = plainFlow();
    const identical = same(estimateFlow(a, b, size, size, dtMin), reference) && same(javascript(), reference);
    // The widest search, for gaps of 17.5 minutes and more: 37 × 37 displacements.
    const wide = timeOf(() => estimateFlow(a, b, size, size, 30), Math.max(3, runs >> 1));
    const wideJs = timeOf(() => flowFieldFromBlocks(matchBlocks(a, b, size, size, 18, null)), 3);
    rows.push({ name, covered, simd, fast, js, plain, identical, wide, wideJs });
  }
  return rows;
}
`;

/**
 * The medians do not rest on equal counts. With the default 15 runs, the fast and JavaScript
 * searches are timed 15 times, the plain search 3, the widest search 7 and its JavaScript version
 * 3.
 */
function print(where, rows) {
  const ms = (time) => `${time.median.toFixed(1).padStart(6)} ms`;
  console.log(`\n${where}: one 512 × 512 flow (median of runs)`);
  for (const { name, covered, simd, fast, js, plain, identical, wide, wideJs } of rows) {
    // The fields count as identical when both the default search and the JavaScript one equal the
    // plain search's values element by element, so a speed-up can be read knowing whether the
    // result is the same.
    console.log(`  ${name}, ${(covered * 100).toFixed(0)} % of pixels with rain; fields ${identical ? 'identical to the plain search' : 'DIFFER FROM THE PLAIN SEARCH'}`);
    // Speed-ups divide the plain median by the other: 120 ms against 8 ms prints 15.0×.
    console.log(
      `    dtMin 10 (radius 10): ${simd ? 'SIMD kernel' : 'no SIMD, JavaScript'} ${ms(fast)}  ` +
        `JavaScript search ${ms(js)}  plain full sums ${ms(plain)}  ` +
        `speed-up ${(plain.median / fast.median).toFixed(1)}× (JavaScript ${(plain.median / js.median).toFixed(1)}×)`,
    );
    console.log(`    dtMin 30 (radius 18): ${simd ? 'SIMD kernel' : 'no SIMD, JavaScript'} ${ms(wide)}  JavaScript search ${ms(wideJs)}`);
  }
}

/**
 * Bundled once, so Node and the browser worker measure the same text.
 */
const code = await bundle(benchSource);
const dir = mkdtempSync(join(tmpdir(), 'bench-flow-'));
try {
  const file = join(dir, 'bench.mjs');
  writeFileSync(file, code);
  // A dynamic import takes a URL, and a bare Windows path is not a valid one, hence the
  // conversion. The module is loaded and the synchronous benchmark finished before the folder is
  // removed.
  const { runBench } = await import(pathToFileURL(file).href);
  print(`Node ${process.version}`, runBench(runs));
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// The function is hoisted, but it reads the bundled code and the run count, so the call has to
// come after those constants are set.
if (!nodeOnly) await benchInChromium();

/**
 * The same measurement inside a module worker in Chromium, then whole `flow`
 * requests to the real worker through its client, with PNG tiles of the
 * same pairs: cold (both frames decoded and stitched) and warm (both frames
 * in the worker's opacity cache, so only the matching runs).
 */
async function benchInChromium() {
  const executablePath = findChromium();
  // A missing browser ends this part with a notice and no error, so the Node figures already
  // printed still stand.
  if (!executablePath) {
    console.log('\nChromium: not found (set CHROMIUM_PATH); skipped');
    return;
  }
  // Loaded here and not at the top, so a Node-only run never needs Playwright.
  const { chromium } = await import('@playwright/test');
  const { createServer } = await import('vite');
  // Hot reload and dependency discovery are off, so the server has no cause to reload the page in
  // the middle of a measurement.
  const server = await createServer({
    root,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  // The free port is chosen while the server starts listening, so its address can be read just
  // after this.
  await server.listen();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    // An empty page on the server's origin: the modules come from the server, the app stays out.
    const origin = `http://127.0.0.1:${server.httpServer.address().port}`;
    await page.route(`${origin}/bench`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
    await page.goto(`${origin}/bench`);
    // The added line makes the bundle a worker: the message it receives is the number of runs, and
    // its reply is the finished rows.
    const workerCode = `${code}\nself.onmessage = (event) => self.postMessage(runBench(event.data));`;
    const rows = await page.evaluate(
      ({ text, count }) =>
        new Promise((done, fail) => {
          const url = URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
          const worker = new Worker(url, { type: 'module' });
          worker.onmessage = (event) => done(event.data);
          // An error in the worker rejects the promise; without this the evaluation would wait for
          // a message that never comes.
          worker.onerror = (event) => fail(new Error(event.message));
          worker.postMessage(count);
        }),
      { text: workerCode, count: runs },
    );
    print(`Chromium ${browser.version()}, inside a module worker`, rows);

    const requests = await page.evaluate(async (count) => {
      const { createFlowWorkerClient } = await import('/src/radar/flowWorkerClient.ts');
      const { radarLikePair } = await import('/src/domain/opticalFlow/syntheticRadar.ts');
      /** PNG tiles (2 × 2 of 512) of a half-resolution opacity image drawn at full size. */
      async function tilesOf(alpha) {
        const side = 1024;
        const picture = new ImageData(side, side);
        for (let y = 0; y < side; y++) {
          // Each opacity value fills a 2 × 2 block of the full-size picture. Pixel x = 5, y = 3
          // reads index 1 × 512 + 2 = 514 and is written at byte (3 × 1024 + 5) × 4 = 12308.
          for (let x = 0; x < side; x++) picture.data.set([30, 120, 220, alpha[(y >> 1) * 512 + (x >> 1)]], (y * side + x) * 4);
        }
        const stitched = new OffscreenCanvas(side, side);
        stitched.getContext('2d').putImageData(picture, 0, 0);
        const tiles = [];
        for (let row = 0; row < 2; row++) {
          for (let col = 0; col < 2; col++) {
            const tile = new OffscreenCanvas(512, 512);
            // The negative offset moves the wanted quarter to the tile's origin: for column 1,
            // picture columns 512 to 1023 land on 0 to 511.
            tile.getContext('2d').drawImage(stitched, -col * 512, -row * 512);
            tiles.push({ col, row, data: new Uint8Array(await (await tile.convertToBlob({ type: 'image/png' })).arrayBuffer()) });
          }
        }
        return tiles;
      }
      const client = createFlowWorkerClient();
      const out = [];
      // Declared outside the loop over pairs so that frame times are not reused: the first pair
      // takes 1 to 6 and the second 7 to 12. Starting again at 1 could find the first pair's
      // frames in the cache.
      let time = 0;
      for (const [name, seed, coverage] of [['(a) rain over about a quarter', 7, 0.25], ['(b) fully covered by rain', 11, 1]]) {
        // Seeds, coverage and remaining arguments repeat those of the direct benchmark, so these
        // figures can be set beside the matching times alone.
        const pair = radarLikePair(512, 512, seed, coverage, 3, 2);
        const a = await tilesOf(pair.a);
        const b = await tilesOf(pair.b);
        const request = (timeA, timeB) => ({ a: { time: timeA, tiles: a }, b: { time: timeB, tiles: b }, n: 2, size: 512, dtMin: 10 });
        const cold = [];
        for (let i = 0; i < 3; i++) {
          const start = performance.now();
          await client.flow(request(++time, ++time)); // new times: decoded and stitched again
          cold.push(performance.now() - start);
        }
        const warm = [];
        for (let i = 0; i < count; i++) {
          const start = performance.now();
          // Repeats the two times of the last cold request, 5 and 6 for the first pair, whose
          // frames the worker already holds.
          await client.flow(request(time - 1, time));
          warm.push(performance.now() - start);
        }
        // Sorts in place and takes the middle entry: index 1 of the 3 cold times, index 7 of 15
        // warm ones.
        const middle = (list) => list.sort((p, q) => p - q)[list.length >> 1];
        out.push({ name, cold: middle(cold), warm: middle(warm) });
      }
      client.dispose();
      return out;
    }, runs);
    console.log('\nChromium: whole flow requests to the real worker (PNG tiles, 2 × 2 of 512)');
    for (const { name, cold, warm } of requests) {
      console.log(`  ${name.padEnd(32)} cold ${cold.toFixed(1).padStart(6)} ms (decode, stitch, match)  warm ${warm.toFixed(1).padStart(6)} ms (frames cached)`);
    }
  } finally {
    // The page loads its modules from the server, so the browser is closed first.
    await browser.close();
    await server.close();
  }
}
