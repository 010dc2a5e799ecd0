import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '*.e2e.ts',
  // Each worker has a demonstration school of its own (tests/browser/demo_school.ts), so tests run
  // side by side; a file whose tests share a story runs them in order with test.describe.configure.
  workers: process.env.BROWSER_TEST_WORKERS || '50%',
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
