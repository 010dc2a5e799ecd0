import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

/** BROWSER_TEST_WORKERS: a number of workers ("4") or a share of the machine's cores ("25%"); half by default. */
function workers(setting = process.env.BROWSER_TEST_WORKERS): number | string {
  if (!setting) return '50%';
  return /^\d+$/.test(setting) ? Number(setting) : setting;
}

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '*.e2e.ts',
  // Each worker has a demonstration school of its own (tests/browser/demo_school.ts), so tests run
  // side by side; a file whose tests share a story runs them in order with test.describe.configure.
  workers: workers(),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  globalSetup: './tests/browser/servers.ts',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // A failed test keeps its trace; screenshots are left out of it, as they cost a fifth of the run.
    trace: { mode: 'retain-on-failure', screenshots: false },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
