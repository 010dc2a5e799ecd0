// `npm run bench`: how fast the app starts, and how a long list pages and scrolls. It builds the
// app, starts the demonstration school and the production preview on free ports, drives Debian's
// Chromium through cold starts and a long list of announcements, and prints one table. A
// measurement, not a test: it fails nothing.
import { createServer } from 'node:net';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { DemoAnnouncement } from '../demo-school/fixtures';
import { SMS_OTP } from '../demo-school/routes/sign_in';
import { startDemoSchool } from '../demo-school/server';
import { SPLASH_TIMER_MS, UPDATE_CHECK_WAIT_MS } from '../src/views/splash/splash_waits';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { kb, startupBundle } from './startup_bundle';

const RUNS = 5;
/** The long list's runs: each pages through the whole list and scrolls it. */
const LIST_RUNS = 3;
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-bench';

/** The first sign-in screen has settled once its first field can be seen. */
const FIRST_SIGN_IN_FIELD = 'ion-input input';
/** The home page has painted its module grid: its first tile. */
const DASHBOARD_PAINTED = '[data-testid="module-grid"] button';
/** The splash has handed over once the dashboard's bar is in the page. */
const DASHBOARD_SHOWN = '[data-bottom-bar]';

/** The parent the signed-in starts use: school 1001 signs in by an OTP sent by SMS. */
const PARENT = { schoolId: '1001', mobile: '9876500001', kestovaId: '7001' };
/** The long list: this many announcements for the parent's child, 13 pages of 30. */
const LONG_LIST = 390;
/** How far the long list scrolls each frame: a brisk flick on a phone. */
const SCROLL_STEP_PX = 100;
/** The space between two rows of the list: a stretch without rows is a gap only beyond it. */
const ROW_MARGIN_PX = 12;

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

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];
const percentile95 = (values: number[]) => sorted(values)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];

interface ColdStart {
  ms: number;
  bytes: number;
  /** When the splash handed over to the dashboard (signed-in starts). */
  handOverMs: number | undefined;
}

/**
 * Notes in the page, for each selector, when its first element was attached
 * (`window.benchMarks.attached[selector]`) and when the frame that first shows it had been drawn
 * (`window.benchMarks.painted[selector]`: the task after that frame's animation callbacks). Measured
 * in the page, so that the figures hold none of the test driver's own polling and round trips.
 */
const markWhenShown = (selectors: string[]) => `
  window.benchMarks = { attached: {}, painted: {} };
  const waiting = new Set(${JSON.stringify(selectors)});
  new MutationObserver((_changes, observer) => {
    for (const selector of waiting) {
      if (!document.querySelector(selector)) continue;
      waiting.delete(selector);
      window.benchMarks.attached[selector] = performance.now();
      requestAnimationFrame(() => setTimeout(() => (window.benchMarks.painted[selector] = performance.now())));
    }
    if (waiting.size === 0) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

interface BenchMarks {
  attached: Record<string, number>;
  painted: Record<string, number>;
}

/** A new page of the context with an empty HTTP cache and the CPU slowed down. */
async function slowPage(context: BrowserContext): Promise<{ page: Page; bytesReceived: () => number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  return { page, bytesReceived: () => bytes };
}

/**
 * One start with an empty HTTP cache on a new page, the CPU slowed down: the time from navigation
 * until the selector's first match has been drawn, the bytes received until it is visible, and
 * when the dashboard was first attached.
 */
async function coldStart(context: BrowserContext, url: string, selector: string): Promise<ColdStart> {
  const { page, bytesReceived } = await slowPage(context);
  await page.addInitScript({ content: markWhenShown([selector, DASHBOARD_SHOWN]) });
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const bytes = bytesReceived();
  const marks = await page.waitForFunction((shown) => (window as unknown as { benchMarks: BenchMarks }).benchMarks.painted[shown], selector);
  const ms = (await marks.jsonValue()) as number;
  const handOverMs = await page.evaluate((shown) => (window as unknown as { benchMarks: BenchMarks }).benchMarks.attached[shown], DASHBOARD_SHOWN);
  await page.close();
  return { ms, bytes, handOverMs };
}

async function repeat<T>(runs: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let index = 0; index < runs; index++) results.push(await run());
  return results;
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

/**
 * Gives the parent's child `count` announcements through the demonstration school's control
 * interface: the child's own, again and again under new ids, newest first.
 */
async function giveAnnouncements(controlBase: string, count: number): Promise<void> {
  const address = `${controlBase}/__control/fixtures/announcements`;
  const all = (await (await fetch(address)).json()) as Record<string, DemoAnnouncement[]>;
  const own = all[PARENT.kestovaId];
  const firstId = 10_000 + count;
  const many = Array.from({ length: count }, (_, index) => ({ ...own[index % own.length], message_id: String(firstId - index) }));
  const reply = await fetch(address, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...all, [PARENT.kestovaId]: many }),
  });
  if (!reply.ok) throw new Error(`The announcements could not be given: HTTP ${reply.status}`);
}

interface LongListRun {
  /** From the press of "Load More" to the frame that shows the rows the page added, one per page. */
  appendMs: number[];
  /** Elements in the page after the first page, and after the last. */
  elements: [number, number];
  /** The frames while the whole list is scrolled through, from the top to the end. */
  frameMs: number[];
  /** How many of those frames showed a stretch of the list without its rows. */
  gapFrames: number;
}

/**
 * What the long list's runs do in the page, as `window.benchList` (plain JavaScript: it runs there,
 * not here). `held()` is how many announcements the list holds: a list that renders only the rows
 * near the screen tells it on each row (`aria-setsize`), one that renders them all has each card in
 * the page. `elements()` counts the page's elements, those of the components' shadow trees too.
 * `append()` scrolls to the end, presses "Load More" once the page is idle and answers how long
 * until the frame that shows the added rows; `scrollThrough(step)` scrolls from the top to the end,
 * a step a frame, and answers the frames' lengths and how many showed a gap in the rows.
 */
const LIST_PROBE = `
  const ROW_MARGIN_PX = ${ROW_MARGIN_PX};
  const cards = () => document.querySelectorAll('[data-testid="announcement-card"]');
  const held = () => {
    const size = cards()[0]?.closest('[aria-setsize]')?.getAttribute('aria-setsize');
    return size ? Number(size) : cards().length;
  };
  const scroller = () => cards()[0].closest('ion-content').getScrollElement();
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  /** Whether the screen shows a stretch of the list without rows: rows not yet made as it scrolls. */
  const shownWithGap = (scrolling) => {
    const screen = scrolling.getBoundingClientRect();
    const list = cards()[0].closest('[role="list"]');
    const rows = [...list.querySelectorAll('.list-row')].map((row) => row.getBoundingClientRect()).filter((row) => row.bottom > screen.top && row.top < screen.bottom);
    const listBox = list.getBoundingClientRect();
    const listStyle = getComputedStyle(list);
    let covered = Math.max(screen.top, listBox.top + parseFloat(listStyle.paddingTop));
    for (const row of rows.sort((a, b) => a.top - b.top)) {
      if (row.top > covered + ROW_MARGIN_PX) return true;
      covered = Math.max(covered, row.bottom);
    }
    const rowsEnd = listBox.bottom - parseFloat(listStyle.paddingBottom);
    return Math.min(screen.bottom, rowsEnd) > covered + ROW_MARGIN_PX;
  };
  const elementsIn = (root) => [...root.querySelectorAll('*')].reduce((sum, element) => sum + 1 + (element.shadowRoot ? elementsIn(element.shadowRoot) : 0), 0);
  window.benchList = {
    held,
    elements: () => elementsIn(document),
    async append() {
      const list = await scroller();
      list.scrollTop = list.scrollHeight;
      // As a parent would, it presses once the rows the jump brought have been drawn.
      await new Promise((resolve) => requestIdleCallback(resolve));
      await frame();
      const before = held();
      const button = [...document.querySelectorAll('ion-button')].find((element) => element.textContent.trim() === 'Load More');
      const pressed = performance.now();
      button.click();
      while (held() === before) await new Promise(requestAnimationFrame);
      await frame();
      return performance.now() - pressed;
    },
    async scrollThrough(step) {
      const list = await scroller();
      list.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      const frames = [];
      let gaps = 0;
      let last = await new Promise(requestAnimationFrame);
      for (;;) {
        const end = list.scrollHeight - list.clientHeight;
        if (list.scrollTop >= end) return { frames, gaps };
        list.scrollTop = Math.min(end, list.scrollTop + step);
        const now = await new Promise(requestAnimationFrame);
        frames.push(now - last);
        last = now;
        if (shownWithGap(list)) gaps++;
      }
    },
  };
`;

interface ListProbe {
  held(): number;
  elements(): number;
  append(): Promise<number>;
  scrollThrough(step: number): Promise<{ frames: number[]; gaps: number }>;
}
interface ProbedWindow {
  benchList: ListProbe;
}

/** One run of the long list: the Messages tab, every page by "Load More", then a scroll through it all. */
async function longListRun(context: BrowserContext, url: string): Promise<LongListRun> {
  const { page } = await slowPage(context);
  try {
    await page.addInitScript({ content: LIST_PROBE });
    await page.goto(url);
    await page.getByRole('dialog', { name: 'Flyers' }).getByRole('button', { name: 'Close' }).click();
    await page.locator(DASHBOARD_SHOWN).getByRole('tab', { name: 'Messages', exact: true }).click();
    await page.locator('[data-testid="announcement-card"]').first().waitFor({ state: 'visible' });
    const countElements = () => page.evaluate(() => (window as unknown as ProbedWindow).benchList.elements());
    const firstElements = await countElements();
    const appendMs: number[] = [];
    while ((await page.evaluate(() => (window as unknown as ProbedWindow).benchList.held())) < LONG_LIST) {
      appendMs.push(await page.evaluate(() => (window as unknown as ProbedWindow).benchList.append()));
    }
    const lastElements = await countElements();
    const scroll = await page.evaluate((step) => (window as unknown as ProbedWindow).benchList.scrollThrough(step), SCROLL_STEP_PX);
    return { appendMs, elements: [firstElements, lastElements], frameMs: scroll.frames, gapFrames: scroll.gaps };
  } finally {
    await page.close();
  }
}

const milliseconds = (ms: number) => `${Math.round(ms).toLocaleString('en-US')} ms`;
const count = (value: number) => Math.round(value).toLocaleString('en-US');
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
    const fresh = await repeat(RUNS, () => freshStart(browser, url));
    const signedIn = await signedInContext(browser, url);
    const returning = await repeat(RUNS, () => coldStart(signedIn, url, DASHBOARD_PAINTED));
    await giveAnnouncements(`http://127.0.0.1:${demoPort}`, LONG_LIST);
    const lists = await repeat(LIST_RUNS, () => longListRun(signedIn, url)).finally(() => signedIn.close());

    const times = (starts: ColdStart[]) => starts.map((start) => start.ms);
    const bytes = fresh.map((start) => start.bytes);
    const handOver = returning.map((start) => start.handOverMs ?? Number.NaN);
    const afterSplash = returning.map((start) => start.ms - (start.handOverMs ?? Number.NaN));
    const perRun = (pick: (run: LongListRun) => number) => lists.map(pick);
    const appendMedians = perRun((run) => median(run.appendMs));
    const frameMedians = perRun((run) => median(run.frameMs));
    const frame95s = perRun((run) => percentile95(run.frameMs));
    const gapFrames = perRun((run) => run.gapFrames);
    const frameCounts = perRun((run) => run.frameMs.length);
    const firstElements = perRun((run) => run.elements[0]);
    const lastElements = perRun((run) => run.elements[1]);

    console.log(`\nThe production build in Chromium ${browser.version()}, ${CPU_SLOWDOWN}x CPU slowdown: medians of ${RUNS} cold starts, and of ${LIST_RUNS} runs through a list of ${LONG_LIST} announcements\n`);
    printTable([
      ['measure', 'median', 'range'],
      ['start-up bundle (entry chunk and its static imports), gzipped', kb(bundle.gzippedBytes), bundle.files.length === 1 ? '1 file' : `${bundle.files.length} files`],
      ['bytes fetched before the first sign-in field is visible', kb(median(bytes)), range(bytes, kb)],
      ['navigation → first sign-in field drawn', milliseconds(median(times(fresh))), range(times(fresh), milliseconds)],
      ['signed in: navigation → home grid painted', milliseconds(median(times(returning))), range(times(returning), milliseconds)],
      ['signed in: navigation → the splash hands over (dashboard attached)', milliseconds(median(handOver)), range(handOver, milliseconds)],
      ['signed in: after the splash, dashboard attached → home grid painted', milliseconds(median(afterSplash)), range(afterSplash, milliseconds)],
      ['the splash timer (a wait of the app; none on a signed-in start)', milliseconds(SPLASH_TIMER_MS), ''],
      ['update check wait after an early reply (in the sign-in figure)', milliseconds(UPDATE_CHECK_WAIT_MS), ''],
      ['long list: "Load More" → page appended and painted (median of each run)', milliseconds(median(appendMedians)), range(appendMedians, milliseconds)],
      ['long list: scroll from top to end, median frame', milliseconds(median(frameMedians)), range(frameMedians, milliseconds)],
      ['long list: scroll from top to end, 95th percentile frame', milliseconds(median(frame95s)), range(frame95s, milliseconds)],
      [`long list: frames showing a gap in the rows (of ${count(median(frameCounts))})`, count(median(gapFrames)), range(gapFrames, count)],
      ['long list: elements in the page after the first page', count(median(firstElements)), range(firstElements, count)],
      [`long list: elements in the page after all ${LONG_LIST / 30} pages`, count(median(lastElements)), range(lastElements, count)],
    ]);
  } finally {
    await browser.close();
    await new Promise<void>((resolve, reject) => server.httpServer.close((error) => (error ? reject(error) : resolve())));
    await demoSchool.close();
  }
}

await main();
