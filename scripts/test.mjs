// npm test: install what is missing, then typecheck, lint, unit and e2e tests,
// stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureNodeModules } from './ensure.mjs';

ensureNodeModules();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

// The development server's seed (generated audio) is made once up front, not while tests run.
const seed = spawnSync('node_modules/.bin/tsx', ['devserver/prepareSeed.ts'], { stdio: 'inherit', env });
if (seed.status !== 0) {
  console.error('[test] preparing the development server seed failed');
  process.exit(seed.status ?? 1);
}

for (const step of ['typecheck', 'lint', 'test:unit', 'test:e2e']) {
  console.log(`\n[test] npm run ${step}`);
  const res = spawnSync('npm', ['run', '--silent', step], { stdio: 'inherit', env });
  if (res.status !== 0) {
    console.error(`[test] ${step} failed`);
    process.exit(res.status ?? 1);
  }
}
console.log('\n[test] all checks passed');
