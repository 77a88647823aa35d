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
const runs = Number(args[args.indexOf('--runs') + 1]) || 15;
const nodeOnly = args.includes('--node-only');

/** Bundles a virtual module made of `source` (imports relative to the repo) into one ES module text. */
async function bundle(source) {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [
      {
        name: 'bench-entry',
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
  const output = Array.isArray(result) ? result[0] : result;
  return output.output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry).code;
}

// The measured code, the same in Node and in the worker.
const benchSource = `
import { matchBlocks, matchBlocksPlain, searchRadius } from '/src/domain/opticalFlow/blockMatching.ts';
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
  for (const [name, { a, b }] of pairs) {
    const covered = a.reduce((n, value) => n + (value > 0 ? 1 : 0), 0) / a.length;
    estimateFlow(a, b, size, size, dtMin); // warm-up
    const fast = timeOf(() => estimateFlow(a, b, size, size, dtMin), runs);
    const plain = timeOf(() => flowFieldFromBlocks(matchBlocksPlain(a, b, size, size, radius)), Math.max(3, runs >> 2));
    const identical = same(
      flowFieldFromBlocks(matchBlocks(a, b, size, size, radius)),
      flowFieldFromBlocks(matchBlocksPlain(a, b, size, size, radius)),
    );
    rows.push({ name, covered, fast, plain, identical });
  }
  return rows;
}
`;

function print(where, rows) {
  console.log(`\n${where}: one 512 × 512 flow, dtMin 10 (radius 10)`);
  for (const { name, covered, fast, plain, identical } of rows) {
    console.log(
      `  ${name.padEnd(32)} covered ${(covered * 100).toFixed(0).padStart(3)} %  ` +
        `fast ${fast.median.toFixed(1).padStart(6)} ms (best ${fast.best.toFixed(1)})  ` +
        `plain ${plain.median.toFixed(1).padStart(6)} ms  ` +
        `speed-up ${(plain.median / fast.median).toFixed(1)}×  ` +
        `${identical ? 'identical fields' : 'FIELDS DIFFER'}`,
    );
  }
}

const code = await bundle(benchSource);
const dir = mkdtempSync(join(tmpdir(), 'bench-flow-'));
try {
  const file = join(dir, 'bench.mjs');
  writeFileSync(file, code);
  const { runBench } = await import(pathToFileURL(file).href);
  print(`Node ${process.version}`, runBench(runs));
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (!nodeOnly) await benchInChromium();

/** The same measurement inside a module worker in Chromium. */
async function benchInChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nChromium: not found (set CHROMIUM_PATH); skipped');
    return;
  }
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    const workerCode = `${code}\nself.onmessage = (event) => self.postMessage(runBench(event.data));`;
    const rows = await page.evaluate(
      (text, count) =>
        new Promise((done, fail) => {
          const url = URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
          const worker = new Worker(url, { type: 'module' });
          worker.onmessage = (event) => done(event.data);
          worker.onerror = (event) => fail(new Error(event.message));
          worker.postMessage(count);
        }),
      workerCode,
      runs,
    );
    print(`Chromium ${browser.version()}, inside a module worker`, rows);
  } finally {
    await browser.close();
  }
}
