// The browser tests' global setup: what every worker shares, each on a port the system gives (a
// worker's demonstration school is its own: demo_school.ts).
// - The test build's demonstration port, held for the run by a stand-in that answers every request
//   with 421: each test's pages route the requests to that port to their worker's school, and a
//   request that escapes the routing (one sent as its page closes) reaches no school at all.
// - The test build (dist-browser-test), made with that port, and its production preview.
// - The harness pages (the media kit's, the payment page's), on Vite's development server, whose
//   settings name the same demonstration port.
// The workers learn the port and the addresses from the environment set here.
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** The app's own setting, so that the test build and the harness name the port too. */
const DEMO_PORT_SETTING = 'VITE_DEMO_SCHOOL_PORT';
const APP_URL_SETTING = 'BROWSER_TEST_APP_URL';
const HARNESS_URL_SETTING = 'BROWSER_TEST_HARNESS_URL';
const OUT_DIR = 'dist-browser-test';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the browser tests' global setup (tests/browser/servers.ts) sets it`);
  return value;
}

/** The port that the test build's demonstration addresses name. */
export const DEMO_PORT = () => Number(setting(DEMO_PORT_SETTING));
/** The address of the app's preview, ending in "/". */
export const APP_URL = () => setting(APP_URL_SETTING);
/** The address of the harness pages (tests/browser/harness), ending in "/": the media kit's is its index. */
export const HARNESS_URL = () => setting(HARNESS_URL_SETTING);

function holdDemoPort(): Promise<Server> {
  const standIn = createHttpServer((_request, response) => response.writeHead(421).end('Not routed to a demonstration school'));
  return new Promise((resolve, reject) => {
    standIn.once('error', reject);
    standIn.listen(0, 'localhost', () => resolve(standIn));
  });
}

export default async function startServers(): Promise<() => Promise<void>> {
  const standIn = await holdDemoPort();
  process.env[DEMO_PORT_SETTING] = String((standIn.address() as AddressInfo).port);
  // Loaded here only: the workers import this module for the addresses alone.
  const { build, createServer, preview } = await import('vite');
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const app = await preview({ logLevel: 'warn', preview: { port: 0 }, build: { outDir: OUT_DIR } });
  const harness = await createServer({ configFile: 'tests/browser/harness/vite.config.ts', server: { port: 0 } });
  await harness.listen();
  process.env[APP_URL_SETTING] = app.resolvedUrls!.local[0];
  process.env[HARNESS_URL_SETTING] = harness.resolvedUrls!.local[0];
  return async () => {
    await Promise.all([app.close(), harness.close(), new Promise((resolve) => standIn.close(resolve))]);
  };
}
