import { expect, test as base, type Page, type Route } from '@playwright/test';
import { startDemoSchool, type DemoSchoolServer } from '../../demo-school/server';
import { APP_URL, DEMO_PORT } from './servers';

// Each worker has a demonstration school of its own, on a port the system gives. The test build's
// demonstration addresses (`green-valley.localhost:<port>` and so on) name one port for all workers
// (servers.ts): every request of a test's pages to that port is routed to the worker's school, which
// names the same port in the addresses it hands out. So the app sees one school, and no worker
// reaches another's.

/** This worker's school: set by the worker fixture below before any test runs. */
let school: DemoSchoolServer;

const control = (path: string) => `http://127.0.0.1:${school.port}/__control/${path}`;

export interface LoggedRequest {
  host: string;
  path: string;
  fields: Record<string, string>;
  /** The body of a JSON request, as decoded. */
  json?: unknown;
  headers: Record<string, string>;
}

/** What a parent's sign-in leaves the app with: the user row and the school's API root. */
export interface DemoSession {
  login_id: number;
  mobile_no: string;
  active_session: string;
  login_record_id: number;
  api_root: string;
}

/** The demonstration school's test interface. */
export const demoSchool = {
  async fault(fault: { path: string; kind: string; host?: string; delayMs?: number; times?: number; body?: string; fields?: Record<string, string> }) {
    const response = await fetch(control('faults'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.ok).toBe(true);
  },
  async setSchool(id: string, patch: Record<string, string>) {
    const response = await fetch(control(`schools/${id}`), {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(patch),
    });
    expect(response.ok).toBe(true);
  },
  /** Changes one fixture domain (see demo-school/fixtures/index.ts) until the next reset. */
  async changeFixtures<T>(domain: string, change: (fixtures: T) => void) {
    const fixtures = (await (await fetch(control(`fixtures/${domain}`))).json()) as T;
    change(fixtures);
    const response = await fetch(control(`fixtures/${domain}`), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fixtures),
    });
    expect(response.ok).toBe(true);
  },
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return ((await (await fetch(control(`requests${query}`))).json()) as { requests: LoggedRequest[] }).requests;
  },
  /** Sends a push message through the demonstration push service (see demo-school/README.md). */
  async push(message: Record<string, unknown>) {
    const response = await fetch(control('push'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    expect(response.ok).toBe(true);
  },
  /** Opens a login session for a parent, as the parent's sign-in would. */
  async openSession(schoolId: string, mobile: string): Promise<DemoSession> {
    const response = await fetch(control('sessions'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ schoolId, mobile }),
    });
    expect(response.ok, `a parent ${mobile} of school ${schoolId}`).toBe(true);
    return (await response.json()) as DemoSession;
  },
  /** Makes the demonstration gateway end later payments so (see demo-school/README.md), until the next reset. */
  async paymentGateway(scenario: { outcome?: 'Ok' | 'F' | 'C'; tampered?: boolean }) {
    const response = await fetch(control('payment-gateway'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(scenario),
    });
    expect(response.ok).toBe(true);
  },
  address(label: string) {
    return school.address(label);
  },
};

/** Whether the address is one of this machine's (the app and the demonstration hosts). */
const isLocal = (url: URL) => url.hostname === 'localhost' || url.hostname.endsWith('.localhost') || url.hostname === '127.0.0.1';
/** Whether the address is one of the demonstration hosts, as the app and the school name them. */
const isDemoAddress = (url: URL) => url.hostname.endsWith('.localhost') && url.port === String(DEMO_PORT());

/** The address at this worker's school. */
function atWorkerSchool(address: string): string {
  const url = new URL(address);
  url.port = String(school.port);
  return url.href;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Sends a request of a test's pages to the demonstration port on to this worker's school. A browser
 * follows a redirect past the routing (Playwright routes a request's first address only), so the
 * redirect of a page's navigation (the payment gateway's return to its merchant) would meet the
 * stand-in: the page is sent on to the redirect's address by a navigation of its own instead, which
 * is routed again. Its address stays the one the app named, as a followed redirect leaves it.
 */
async function routeToWorkerSchool(route: Route): Promise<void> {
  const request = route.request();
  if (!request.isNavigationRequest()) return route.continue({ url: atWorkerSchool(request.url()) });
  // Node resolves no *.localhost name: the school is asked at loopback, for the host the page named.
  const direct = new URL(atWorkerSchool(request.url()));
  direct.hostname = '127.0.0.1';
  const response = await route.fetch({ url: direct.href, maxRedirects: 0, headers: { ...request.headers(), host: new URL(request.url()).host } });
  const location = response.headers().location;
  if (!REDIRECTS.has(response.status()) || !location) return route.fulfill({ response });
  const next = JSON.stringify(new URL(location, request.url()).href).replace(/</g, '\\u003c');
  return route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>location.replace(${next})</script>` });
}

/**
 * Each test starts with its worker's demonstration school as it started, never reaches the internet
 * (an embedded video's frame is refused, its address still checkable) and fails on any error the page
 * did not catch.
 */
export const test = base.extend<{ pageErrors: string[] }, { workerSchool: DemoSchoolServer }>({
  workerSchool: [
    async ({}, use) => {
      school = await startDemoSchool(0, { addressPort: DEMO_PORT() });
      await use(school);
      await school.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({}, use) => use(APP_URL()),
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    school.state.reset();
    await context.route((url) => !isLocal(url), (route) => route.abort());
    await context.route(isDemoAddress, routeToWorkerSchool);
    await use(context);
  },
});

export { expect };

/** Opens the app as a fresh installation would start (nothing stored in this browser context). */
export async function startApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
}

/** The system back action, as the phone's back button gives it. */
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
