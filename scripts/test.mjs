// `npm test`: type-check, lint, the production build, the native projects' sync, unit tests and the
// browser tests, in turn.
import { spawnSync } from 'node:child_process';
import { ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();

const steps = [
  ['Type-check', ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['Type-check the demonstration school', ['npx', 'tsc', '--noEmit', '-p', 'demo-school/tsconfig.json']],
  ['Lint', ['npx', 'eslint', '.']],
  ['Production build', ['npx', 'vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn']],
  ['Start-up bundle size', ['npx', 'tsx', 'scripts/bundle_size.ts', 'dist-test']],
  // Brings the Android and iOS projects in step with the plugins and settings; the unit tests read them.
  ['Native projects', ['node', 'scripts/cap.mjs', 'sync'], { env: { ...process.env, CAP_WEB_DIR: 'dist-test' }, quiet: true }],
  ['Unit tests', ['npx', 'vitest', 'run']],
  ['Browser tests', ['npx', 'playwright', 'test']],
];

// A quiet step's output is shown only when it fails.
for (const [name, [command, ...args], { env = process.env, quiet = false } = {}] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
