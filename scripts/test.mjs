// `npm test`: installs what is missing, then type-check, lint, unit tests,
// build and browser tests, stopping at the first failure.
import { ensureChromium, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
ensureChromium();

const steps = [
  ['Type-check', ['run', 'typecheck']],
  ['Lint', ['run', 'lint']],
  ['Unit tests', ['run', 'test:unit']],
  ['Build', ['run', 'build']],
  ['Browser tests', ['run', 'test:browser']],
];
for (const [title, args] of steps) {
  console.log(`\n▶ ${title}`);
  run('npm', args);
}
console.log('\n✓ All checks passed');
