// Builds the app against the demo services: the real build with the
// services' base addresses pointed at the demo origin, in the `demo` mode
// that shows the "Datos de demostración" mark.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the demo build goes (inside node_modules, so it is never committed). */
export const demoAppDir = join(root, 'node_modules', '.celvora-demo', 'app');

/** The build settings that send every service request to the demo origin. */
export function demoEnv(origin) {
  return {
    VITE_FORECAST_ORIGIN: origin,
    VITE_AIR_QUALITY_ORIGIN: origin,
    VITE_GEOCODING_ORIGIN: origin,
    VITE_AEMET_ORIGIN: origin,
    VITE_RAINVIEWER_API_ORIGIN: origin,
    VITE_BASEMAP_ORIGIN: origin,
  };
}

/** Runs the app's build for the demo origin into `outDir`; resolves when it has finished. */
export function buildDemoApp(origin, outDir = demoAppDir) {
  return new Promise((done, fail) => {
    const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
    const child = spawn(process.execPath, [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      env: { ...process.env, ...demoEnv(origin) },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done(outDir) : fail(new Error(`demo build failed (exit ${code})`))));
  });
}
