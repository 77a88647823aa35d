// Benchmark of one scrub step over the hero's 24-hour curve, in Chromium on
// a production (profiling) build of the card preview: per step, the time the
// render took, the time from the pointer event to the commit, which profiled
// cards rendered, and whether anything outside the curve changed in the DOM.
// Prints figures; never fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from './chromium.mjs';

/**
 * The pointer crosses the curve once per 50 steps, so 400 steps make eight sweeps.
 */
const STEPS = 400;
const outDir = mkdtempSync(join(tmpdir(), 'celvora-bench-curve-'));
const page = 'src/screens/forecast/preview/index.html';

try {
  // React's ordinary production build leaves Profiler callbacks out; the alias swaps in the
  // profiling build, which reports them.
  await build({
    logLevel: 'warn',
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: page } },
  });
  // Port 0 lets the system choose a free port, so the address is read back from the running
  // server.
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const tab = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
    // The fixed instant keeps the scene the same from run to run: 13:20 UTC is 14:20 in the tab's
    // time zone in winter. Months count from 0, so 1 is February.
    await tab.goto(`${address}${page}?scenario=rain&tab=today&at=${Date.UTC(2026, 1, 3, 13, 20)}`);
    await tab.waitForSelector('[role=slider]');
    const result = await tab.evaluate(async (steps) => {
      const renders = window.cardRenders;
      const slider = document.querySelector('[role=slider]');
      const curve = slider.closest('.curve');
      const box = slider.getBoundingClientRect();
      const outside = [];
      const observer = new MutationObserver((records) => {
        for (const r of records) if (!curve.contains(r.target)) outside.push(r.target.nodeName);
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      // Gives the page 8 ms to render and commit, and the observer time to deliver its records,
      // before the step is read.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 8));
      // Maps a step to a position across the slider: 0 is the left edge, 49 the right edge, and 50
      // jumps back to the left.
      const at = (i) => box.left + ((i % 50) / 49) * box.width;
      const event = (type, x) =>
        new PointerEvent(type, { pointerId: 7, pointerType: 'mouse', isPrimary: true, clientX: x, clientY: box.top + 60, bubbles: true, cancelable: true });
      slider.dispatchEvent(event('pointerdown', at(0)));
      await settle();
      const render = [];
      const commit = [];
      const ids = new Set();
      for (let i = 1; i <= steps; i++) {
        // The render log keeps growing, so the length before the event marks where this step's
        // entries begin.
        const from = renders.length;
        const t0 = performance.now();
        slider.dispatchEvent(event('pointermove', at(i)));
        await settle();
        const step = renders.slice(from);
        for (const r of step) ids.add(r.id);
        // A step without a logged render adds no figure, so the medians cover just the steps
        // counted as rendered. The render time sums the step's entries, and the commit time runs
        // to the last of them.
        if (step.length > 0) {
          render.push(step.reduce((s, r) => s + r.duration, 0));
          commit.push(step[step.length - 1].at - t0);
        }
      }
      slider.dispatchEvent(event('pointerup', at(steps)));
      await settle();
      observer.disconnect();
      const stats = (list) => {
        const sorted = [...list].sort((a, b) => a - b);
        // Picks by rank without interpolating: of 400 sorted values, the median is index 200 and
        // p95 index 380. The cap keeps the index inside the list.
        const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
        return { median: q(0.5), p95: q(0.95), max: sorted[sorted.length - 1] };
      };
      return { steps, rendered: render.length, render: stats(render), commit: stats(commit), ids: [...ids], outside: outside.length };
    }, STEPS);
    const ms = (v) => `${v.toFixed(2)} ms`;
    console.log(`curve scrub, ${result.steps} steps (${result.rendered} with a render), Chromium, production profiling build`);
    console.log(`  render per step: median ${ms(result.render.median)}, p95 ${ms(result.render.p95)}, max ${ms(result.render.max)}`);
    console.log(`  pointer event to commit: median ${ms(result.commit.median)}, p95 ${ms(result.commit.p95)}, max ${ms(result.commit.max)}`);
    console.log(`  profiled cards that rendered: ${result.ids.join(', ') || 'none'}; DOM changes outside the curve: ${result.outside}`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  // Runs after the server has closed, since the server reads its files from this folder.
  rmSync(outDir, { recursive: true, force: true });
}
