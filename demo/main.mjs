// `node demo/main.mjs [--port N] [--scenario NAME] [--slow-ms MS] [--app] [--verbose]`:
// runs the demo services until stopped. `--port 0` (the default) picks a
// free port; the address is printed. `--slow-ms` is how long the `slow`
// fault waits (default 25000, longer than any of the app's time limits).
// `--app` also builds the app against them and serves it from the same
// address. DEMO_PORT and DEMO_SCENARIO are read when the options are absent.
import { parseArgs } from 'node:util';
import { buildDemoApp } from './app.mjs';
import { startDemoServer } from './server.mjs';
import { scenarios } from './scenarios.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.DEMO_PORT ?? '0' },
    scenario: { type: 'string', default: process.env.DEMO_SCENARIO ?? 'auto' },
    'slow-ms': { type: 'string', default: '25000' },
    app: { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
  },
});

if (!scenarios.includes(values.scenario)) {
  console.error(`Unknown scenario "${values.scenario}". Scenarios: ${scenarios.join(', ')}`);
  process.exit(2);
}
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port "${values.port}"`);
  process.exit(2);
}

const slowMs = Number(values['slow-ms']);
if (!Number.isFinite(slowMs) || slowMs < 0) {
  console.error(`Invalid --slow-ms "${values['slow-ms']}"`);
  process.exit(2);
}

const server = await startDemoServer({
  port,
  scenario: values.scenario,
  slowMs,
  log: values.verbose ? (line) => console.log(line) : undefined,
});
console.log(`Demo services on ${server.origin} (scenario ${values.scenario}; change it at ${server.origin}/__demo/scenario?name=…)`);
if (values.app) {
  server.setAppDir(null, true);
  try {
    server.setAppDir(await buildDemoApp(server.origin));
    console.log(`Celvora (demo data) on ${server.origin}/`);
  } catch (error) {
    console.error(String(error));
    await server.close();
    process.exit(1);
  }
}

const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
