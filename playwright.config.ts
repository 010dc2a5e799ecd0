import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium';
import { APP_PORT, DEMO_SCHOOL_PORT, HARNESS_PORT } from './tests/browser/ports';

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '*.e2e.ts',
  // The tests share one demonstration school, whose state each test resets.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${APP_PORT}/`,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'npx tsx demo-school/main.ts',
      env: { DEMO_SCHOOL_PORT: String(DEMO_SCHOOL_PORT) },
      url: `http://127.0.0.1:${DEMO_SCHOOL_PORT}/__control/requests`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-test --port ${APP_PORT} --strictPort`,
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite --config tests/browser/harness/vite.config.ts --port ${HARNESS_PORT}`,
      // The harness pages' settings (the payment gateway's addresses) point at the tests' demonstration school.
      env: { VITE_DEMO_SCHOOL_PORT: String(DEMO_SCHOOL_PORT) },
      url: `http://localhost:${HARNESS_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
