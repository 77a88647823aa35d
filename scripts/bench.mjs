// `npm run bench`: every benchmark of the project. They print figures and
// never fail on them: `*.bench.ts` files next to the code (Vitest bench), then
// every `scripts/bench-*.mjs`.
import { readdirSync } from 'node:fs';
import { run } from './setup.mjs';

run('npx', ['vitest', 'bench', '--run']);
for (const file of readdirSync('scripts').filter((f) => /^bench-.*\.mjs$/.test(f)).sort()) {
  console.log(`\n▶ ${file}`);
  run('node', [`scripts/${file}`]);
}
