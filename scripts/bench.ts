// `npm run bench`: how fast the app starts. It builds the app, starts the demonstration school and the
// production preview on free ports, drives Debian's Chromium through cold starts and prints one
// table. A measurement, not a test: it fails nothing.
import { createServer } from 'node:net';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { SMS_OTP } from '../demo-school/routes/sign_in';
import { startDemoSchool } from '../demo-school/server';
import { SPLASH_TIMER_MS, UPDATE_CHECK_WAIT_MS } from '../src/views/splash/splash_waits';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { kb, startupBundle } from './startup_bundle';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-bench';

/** The first sign-in screen has settled once its first field can be seen. */
const FIRST_SIGN_IN_FIELD = 'ion-input input';
/** The dashboard's first page has painted: its bottom bar, which the home page stands above. */
const DASHBOARD_PAINTED = 'nav.dashboard-bar';

/** The parent the signed-in starts use: school 1001 signs in by an OTP sent by SMS. */
const PARENT = { schoolId: '1001', mobile: '9876500001' };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, 'localhost', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface ColdStart {
  ms: number;
  bytes: number;
}

/**
 * One start with an empty HTTP cache on a new page, the CPU slowed down: the time from navigation
 * until the selector's first match is visible, and the bytes received until then.
 */
async function coldStart(context: BrowserContext, url: string, selector: string): Promise<ColdStart> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const result = { ms: await page.evaluate(() => performance.now()), bytes };
  await page.close();
  return result;
}

async function coldStarts(start: () => Promise<ColdStart>): Promise<ColdStart[]> {
  const starts: ColdStart[] = [];
  for (let run = 0; run < RUNS; run++) starts.push(await start());
  return starts;
}

const phoneContext = (browser: Browser) => browser.newContext(devices['Pixel 7']);

/** A start as a fresh installation makes it: nothing stored. */
async function freshStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    return await coldStart(context, url, FIRST_SIGN_IN_FIELD);
  } finally {
    await context.close();
  }
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('School ID').fill(PARENT.schoolId);
  await page.getByLabel('Enter your mobile number').fill(PARENT.mobile);
  await page.getByRole('button', { name: 'REQUEST OTP' }).click();
  await page.getByLabel('Enter OTP').fill(SMS_OTP);
  await page.getByRole('button', { name: 'VERIFY OTP' }).click();
  await page.locator(DASHBOARD_PAINTED).first().waitFor({ state: 'visible' });
}

/** A context in which the parent is signed in: its storage (the app's database) outlives the pages. */
async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await signIn(page, url);
  await page.close();
  return context;
}

const milliseconds = (ms: number) => `${Math.round(ms).toLocaleString('en-US')} ms`;
const range = (values: number[], format: (value: number) => string) =>
  `${format(Math.min(...values))} – ${format(Math.max(...values))}`;

function printTable(rows: Array<[string, string, string]>): void {
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(rows[0]));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  rows.slice(1).forEach((row) => console.log(line(row)));
}

async function main(): Promise<void> {
  const demoPort = await freePort();
  process.env.VITE_DEMO_SCHOOL_PORT = String(demoPort);
  await build({ logLevel: 'error', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const bundle = startupBundle(OUT_DIR);

  const demoSchool = await startDemoSchool(demoPort);
  const server = await preview({ logLevel: 'error', preview: { port: await freePort(), strictPort: true }, build: { outDir: OUT_DIR } });
  const url = server.resolvedUrls!.local[0];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const fresh = await coldStarts(() => freshStart(browser, url));
    const signedIn = await signedInContext(browser, url);
    const returning = await coldStarts(() => coldStart(signedIn, url, DASHBOARD_PAINTED)).finally(() => signedIn.close());
    const times = (starts: ColdStart[]) => starts.map((start) => start.ms);
    const bytes = fresh.map((start) => start.bytes);

    console.log(`\nStart-up of the production build in Chromium ${browser.version()}, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} cold starts\n`);
    printTable([
      ['measure', 'median', `range of ${RUNS}`],
      ['start-up bundle (entry chunk and its static imports), gzipped', kb(bundle.gzippedBytes), bundle.files.length === 1 ? '1 file' : `${bundle.files.length} files`],
      ['bytes fetched before the first sign-in field is visible', kb(median(bytes)), range(bytes, kb)],
      ['navigation → first sign-in field visible', milliseconds(median(times(fresh))), range(times(fresh), milliseconds)],
      ['signed in: navigation → dashboard painted', milliseconds(median(times(returning))), range(times(returning), milliseconds)],
      ['the splash timer (a wait of the app)', milliseconds(SPLASH_TIMER_MS), ''],
      ['update check wait after an early reply (in the sign-in figure)', milliseconds(UPDATE_CHECK_WAIT_MS), ''],
    ]);
  } finally {
    await browser.close();
    await new Promise<void>((resolve, reject) => server.httpServer.close((error) => (error ? reject(error) : resolve())));
    await demoSchool.close();
  }
}

await main();
