// `npm test`: type-check, lint, unit tests, the production build and the browser tests, in turn.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ensureDependencies } from './ensure_deps.mjs';

ensureDependencies();

// The browser tests run against a production build whose demo-school settings use the tests' port.
const ports = JSON.parse(readFileSync('tests/ports.json', 'utf8'));
const demoPort = ports.browserDemoSchool + Number(process.env.TEST_PORT_OFFSET ?? 0);
const testBuildEnv = { ...process.env, VITE_DEMO_SCHOOL_PORT: String(demoPort) };

const steps = [
  ['Type-check', ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['Type-check the demonstration school', ['npx', 'tsc', '--noEmit', '-p', 'demo-school/tsconfig.json']],
  ['Lint', ['npx', 'eslint', '.']],
  ['Unit tests', ['npx', 'vitest', 'run']],
  ['Production build', ['npx', 'vite', 'build', '--outDir', 'dist-test', '--emptyOutDir'], testBuildEnv],
  ['Start-up bundle size', ['npx', 'tsx', 'scripts/bundle_size.ts', 'dist-test']],
  ['Browser tests', ['npx', 'playwright', 'test']],
];

for (const [name, [command, ...args], env] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: env ?? process.env });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
