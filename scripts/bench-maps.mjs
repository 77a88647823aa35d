// Benchmark of the weather-map rasters and isobars: prints figures, checks nothing.
// `node scripts/bench-maps.mjs`. The modules are bundled by Vite as for the
// app (one ES module, written to a temporary folder), so the code measured is
// the code shipped.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
const ENTRY = 'virtual:maps-bench';
/**
 * Each path becomes one `export * from '/src/maps/…'` line of the virtual entry, so the modules'
 * exported names share one namespace. Two modules exporting the same name would clash there.
 */
const modules = [
  'fields/paintRaster.ts',
  'fields/raster.ts',
  'fields/pixelReference.ts',
  'isobars/isobars.ts',
  'syntheticFields.ts',
];
/**
 * The bundle stays in memory because `write` is false. `preserveEntrySignatures: 'strict'` keeps
 * the entry's exports, which nothing inside the bundle uses but the destructuring import below
 * needs.
 */
const output = await build({
  configFile: false,
  root,
  logLevel: 'error',
  plugins: [
    {
      name: 'maps-bench-entry',
      // The leading NUL is Rollup's convention for virtual ids: it stops other plugins and the
      // file lookup from treating the id as a path. Null hands every other id on to them.
      resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null),
      load: (id) =>
        id === `\0${ENTRY}` ? modules.map((m) => `export * from '/src/maps/${m}';`).join('\n') : null,
    },
  ],
  build: {
    write: false,
    minify: false,
    target: 'es2022',
    rollupOptions: { input: ENTRY, output: { format: 'es' }, preserveEntrySignatures: 'strict' },
  },
});
const folder = mkdtempSync(join(tmpdir(), 'maps-bench-'));
const file = join(folder, 'bench.mjs');
// `build` may give one result or an array of them; wrapping and flattening handles both shapes,
// and the first output of the first result is the entry chunk.
writeFileSync(file, [output].flat()[0].output[0].code);
/**
 * Import takes a URL, not a bare path: a Windows path such as `C:\…` would be read as having the
 * scheme `c:`.
 */
const { paintRaster, RASTER_SIZE, paintPixelByPixel, isobarFeatures, atlanticPressure, madridField } = await import(
  pathToFileURL(file).href
);
// The module is fully loaded by now, so its file is no longer needed.
rmSync(folder, { recursive: true, force: true });

/** Milliseconds per call: the median of `rounds` timings of `calls` calls each, after a warm-up. */
function time(fn, { calls, rounds = 7, warmUp = calls }) {
  // Untimed calls give the engine time to optimise `fn` before the first measured round.
  for (let i = 0; i < warmUp; i++) fn();
  const perCall = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) fn();
    perCall.push((performance.now() - start) / calls);
  }
  // The comparator is needed because the default sort compares numbers as text. With 7 rounds the
  // median is then index 3, with 5 rounds index 2.
  perCall.sort((a, b) => a - b);
  return perCall[Math.floor(rounds / 2)];
}

/**
 * Four bytes per pixel (RGBA), allocated once outside the timed function so that allocation does
 * not count as painting time.
 */
const raster = new Uint8ClampedArray(RASTER_SIZE * RASTER_SIZE * 4);
const fields = {
  temp: madridField('temp'),
  wind: madridField('wind'),
  rain: madridField('rain'),
  pressure: atlanticPressure(),
};

console.log(`Node ${process.version}; ${RASTER_SIZE} × ${RASTER_SIZE} raster from a 15 × 15 field`);
console.log('layer      paint (ms/call)   per-pixel reference (ms/call)   speed-up');
for (const [layer, field] of Object.entries(fields)) {
  // Painting is timed over 7 × 200 = 1400 calls, the reference over only 5 × 3 = 15.
  const paint = time(() => paintRaster(raster, field, layer), { calls: 200 });
  const reference = time(() => paintPixelByPixel(field, layer), { calls: 3, rounds: 5 });
  console.log(
    `${layer.padEnd(10)} ${paint.toFixed(3).padStart(15)}   ${reference.toFixed(2).padStart(29)}   ${(reference / paint).toFixed(1).padStart(7)}×`,
  );
}

const pressure = atlanticPressure();
/**
 * This untimed call supplies the line and centre counts printed with the timing.
 */
const overlay = isobarFeatures(pressure);
const isobars = time(() => isobarFeatures(pressure), { calls: 20 });
console.log(
  `isobarFeatures, Atlantic pressure (${overlay.lines.features.length} lines, ${overlay.centres.features.length} centres): ${isobars.toFixed(2)} ms/call`,
);
const local = madridField('pressure');
console.log(`isobarFeatures, pressure about Madrid: ${time(() => isobarFeatures(local), { calls: 20 }).toFixed(2)} ms/call`);
