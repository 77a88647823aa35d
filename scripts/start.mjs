// `npm start [-- --demo [--scenario NAME]]`: installs what is missing, then
// serves the app on a local address that it prints: against the real
// services when they answer, against the local demo services when they
// cannot be reached or when `--demo` is given (other options go to the demo
// services, see demo/main.mjs).
import { spawn } from 'node:child_process';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();

const port = process.env.PORT ?? '4173';
const args = process.argv.slice(2);
const askedForDemo = args.includes('--demo');
const demoArgs = args.filter((arg) => arg !== '--demo');

/** Whether the forecast service answers within a few seconds (the address the build will use). */
async function forecastServiceAnswers() {
  const origin = (process.env.VITE_FORECAST_ORIGIN || 'https://api.open-meteo.com').replace(/\/+$/, '');
  try {
    const answer = await fetch(`${origin}/v1/forecast?latitude=40.4168&longitude=-3.7038&current=temperature_2m`, {
      signal: AbortSignal.timeout(4000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

function serve(command, args) {
  const server = spawn(command, args, { stdio: 'inherit' });
  const stop = () => server.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('exit', (code) => process.exit(code ?? 0));
}

if (!askedForDemo && (await forecastServiceAnswers())) {
  console.log('The weather services answer: serving Celvora against the real services.');
  run('npm', ['run', 'build']);
  serve('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port]);
} else {
  console.log(
    askedForDemo
      ? 'Demo mode (--demo): serving Celvora against the local demo services.'
      : 'The weather services cannot be reached: serving Celvora against the local demo services.',
  );
  serve(process.execPath, ['demo/main.mjs', '--port', port, '--app', ...demoArgs]);
}
