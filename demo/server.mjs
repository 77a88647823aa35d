// The demo services: one small HTTP server on the loopback address that
// answers as the outside services do, from a deterministic demo atmosphere,
// and can also serve the built app from the same origin. Services are rows
// of a route table; each new service adds its rows.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { writeJson } from './json.mjs';
import { ApiError } from './openMeteo/query.mjs';
import { forecastAnswer } from './openMeteo/forecast.mjs';
import { airAnswer } from './openMeteo/air.mjs';
import { searchAnswer } from './openMeteo/search.mjs';
import { faults, isFault, isScenario, scenarios } from './scenarios.mjs';

/** The cookie that picks a scenario for one browser context (same-origin requests carry it). */
export const scenarioCookie = 'celvora-demo-scenario';

const jsonType = 'application/json; charset=utf-8';

/** An Open-Meteo route: runs the answer builder, and turns a refused request into the service's 400. */
function openMeteo(build) {
  return (request) => {
    try {
      return { status: 200, type: jsonType, body: writeJson(build(request.params, request)) };
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      return { status: error.status, type: jsonType, body: writeJson({ error: true, reason: error.message }) };
    }
  };
}

/**
 * The service routes: an exact `path` (or a `prefix` for services whose
 * paths carry values) → handler. Every row is a service route and honours
 * the fault scenarios.
 */
export const routes = [
  { path: '/v1/forecast', service: 'open-meteo', handle: openMeteo(forecastAnswer) },
  { path: '/v1/air-quality', service: 'open-meteo', handle: openMeteo(airAnswer) },
  { path: '/v1/search', service: 'open-meteo', handle: openMeteo(searchAnswer) },
];

/** How each fault answers a service request. */
const faultAnswers = {
  'error-500': () => ({ status: 500, type: jsonType, body: writeJson({ error: true, reason: 'Something went wrong.' }) }),
  'error-429': () => ({
    status: 429, type: jsonType,
    body: writeJson({ error: true, reason: 'Minutely API request limit exceeded. Please try again in one minute.' }),
  }),
  // What the service sends when it fails after it started streaming: a cut JSON text and a plain message.
  'not-json': () => ({ status: 200, type: jsonType, body: '{"latitude":40.4,"longitude":-3.7,"hourly":{"time":[Unexpected error while streaming data: timeout' }),
};

const staticTypes = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.woff2': 'font/woff2', '.woff': 'font/woff',
  '.ico': 'image/x-icon', '.webmanifest': 'application/manifest+json', '.txt': 'text/plain; charset=utf-8',
};

/** A file of the built app, or its index.html for page paths; null when there is none. */
async function appFile(root, pathname) {
  const base = resolve(root);
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null; // a malformed escape names no file: not found, not a server failure
  }
  let path = normalize(join(base, decoded));
  if (path !== base && !path.startsWith(base + sep)) return null;
  let info = await stat(path).catch(() => null);
  if (info?.isDirectory()) {
    path = join(path, 'index.html');
    info = await stat(path).catch(() => null);
  }
  if (!info && !extname(pathname)) {
    path = join(base, 'index.html');
    info = await stat(path).catch(() => null);
  }
  if (!info?.isFile()) return null;
  return { body: await readFile(path), type: staticTypes[extname(path)] ?? 'application/octet-stream' };
}

function cookieValue(header, name) {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return null;
}

/**
 * Starts the demo services on 127.0.0.1. Options: `port` (0 picks a free
 * one), `scenario` (default `auto`), `now` (a function giving epoch ms, for
 * tests), `slowMs` (how long the `slow` fault waits, default 25 s), `appDir`
 * (the built app to serve at `/`, also settable later), `log` (a function
 * that receives one line per request).
 * Resolves to { origin, port, setScenario, scenario, setAppDir, close }.
 */
export async function startDemoServer(options = {}) {
  const now = options.now ?? (() => Date.now());
  const slowMs = options.slowMs ?? 25_000;
  const quarter = () => Math.floor(now() / 900_000) * 900;
  const state = { scenario: 'auto', anchor: quarter(), appDir: options.appDir ?? null, appPending: false };
  const setScenario = (name) => {
    if (!isScenario(name)) return false;
    state.scenario = name;
    state.anchor = quarter();
    return true;
  };
  if (options.scenario && !setScenario(options.scenario)) throw new Error(`Unknown scenario: ${options.scenario}`);
  const pendingTimers = new Set();

  async function answer(req, url) {
    if (url.pathname === '/__demo' || url.pathname === '/__demo/scenario') {
      const wanted = url.searchParams.get('name');
      if (wanted !== null && !setScenario(wanted)) {
        return { status: 400, type: jsonType, body: writeJson({ error: true, reason: `Unknown scenario ${wanted}`, scenarios }) };
      }
      return { status: 200, type: jsonType, body: writeJson({ scenario: state.scenario, anchor: state.anchor, scenarios, faults }) };
    }
    const route = routes.find((r) => r.path === url.pathname || (r.prefix !== undefined && url.pathname.startsWith(r.prefix)));
    if (route) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return { status: 405, type: jsonType, body: writeJson({ error: true, reason: 'Method not allowed' }) };
      }
      const chosen = cookieValue(req.headers.cookie, scenarioCookie);
      const scenario = chosen && isScenario(chosen) ? chosen : state.scenario;
      if (isFault(scenario)) {
        if (scenario !== 'slow') return faultAnswers[scenario]();
        await new Promise((done) => {
          const timer = setTimeout(() => { pendingTimers.delete(timer); done(); }, slowMs);
          pendingTimers.add(timer);
        });
      }
      const weather = isFault(scenario) ? 'auto' : scenario;
      const ctx = weather === 'auto' ? undefined : { scenario: weather, anchor: chosen ? quarter() : state.anchor };
      return route.handle({ params: url.searchParams, now: Math.floor(now() / 1000), ctx, query: url.search });
    }
    if (state.appPending) return { status: 503, type: 'text/plain; charset=utf-8', body: 'Preparando la aplicación…' };
    if (state.appDir) {
      const file = await appFile(state.appDir, url.pathname);
      if (file) return { status: 200, type: file.type, body: file.body, cache: 'no-cache' };
    }
    return { status: 404, type: jsonType, body: writeJson({ error: true, reason: 'Not Found' }) };
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    answer(req, url)
      .catch((error) => ({ status: 500, type: jsonType, body: writeJson({ error: true, reason: String(error?.message ?? error) }) }))
      .then((out) => {
        options.log?.(`${req.method} ${url.pathname}${url.search} → ${out.status}`);
        if (res.destroyed) return;
        res.writeHead(out.status, {
          'content-type': out.type,
          'access-control-allow-origin': '*',
          'cache-control': out.cache ?? 'no-store',
        });
        res.end(req.method === 'HEAD' ? undefined : out.body);
      });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', done);
  });
  const port = server.address().port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    setScenario,
    scenario: () => state.scenario,
    /** Serves a built app from now on; `pending` answers page requests with 503 until then. */
    setAppDir(dir, pending = false) {
      state.appDir = dir;
      state.appPending = pending;
    },
    close() {
      for (const timer of pendingTimers) clearTimeout(timer);
      server.closeAllConnections?.();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
