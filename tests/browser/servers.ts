// The browser tests' global setup: the production preview of the test build (dist-test) and the
// media kit's harness page, each on a port the system gives. Neither keeps state, so all workers
// share them; the workers learn their addresses from the environment set here.

const APP_URL_SETTING = 'BROWSER_TEST_APP_URL';
const HARNESS_URL_SETTING = 'BROWSER_TEST_HARNESS_URL';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the browser tests' global setup (tests/browser/servers.ts) sets it`);
  return value;
}

/** The address of the app's preview, ending in "/". */
export const APP_URL = () => setting(APP_URL_SETTING);
/** The address of the media kit's harness page (tests/browser/harness), ending in "/". */
export const HARNESS_URL = () => setting(HARNESS_URL_SETTING);

export default async function startServers(): Promise<() => Promise<void>> {
  // Loaded here only: the workers import this module for the addresses alone.
  const { createServer, preview } = await import('vite');
  const app = await preview({ logLevel: 'warn', preview: { port: 0 }, build: { outDir: 'dist-test' } });
  const harness = await createServer({ configFile: 'tests/browser/harness/vite.config.ts', server: { port: 0 } });
  await harness.listen();
  process.env[APP_URL_SETTING] = app.resolvedUrls!.local[0];
  process.env[HARNESS_URL_SETTING] = harness.resolvedUrls!.local[0];
  return async () => {
    await Promise.all([app.close(), harness.close()]);
  };
}
