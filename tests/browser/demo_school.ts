import { expect, test as base, type Page } from '@playwright/test';
import { DEMO_SCHOOL_PORT } from './ports';

const control = `http://127.0.0.1:${DEMO_SCHOOL_PORT}/__control`;

export interface LoggedRequest {
  host: string;
  path: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

/** The demonstration school's test interface. */
export const demoSchool = {
  async reset() {
    await fetch(`${control}/reset`, { method: 'POST' });
  },
  async fault(fault: { path: string; kind: string; host?: string; delayMs?: number; times?: number; body?: string }) {
    const response = await fetch(`${control}/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(response.ok).toBe(true);
  },
  async setSchool(id: string, patch: Record<string, string>) {
    const response = await fetch(`${control}/schools/${id}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(patch),
    });
    expect(response.ok).toBe(true);
  },
  /** Changes one fixture domain (see demo-school/fixtures/index.ts) until the next reset. */
  async changeFixtures<T>(domain: string, change: (fixtures: T) => void) {
    const fixtures = (await (await fetch(`${control}/fixtures/${domain}`)).json()) as T;
    change(fixtures);
    const response = await fetch(`${control}/fixtures/${domain}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fixtures),
    });
    expect(response.ok).toBe(true);
  },
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return ((await (await fetch(`${control}/requests${query}`)).json()) as { requests: LoggedRequest[] }).requests;
  },
  /** Sends a push message through the demonstration push service (see demo-school/README.md). */
  async push(message: Record<string, unknown>) {
    const response = await fetch(`${control}/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    expect(response.ok).toBe(true);
  },
  /** Makes the demonstration gateway end later payments so (see demo-school/README.md), until the next reset. */
  async paymentGateway(scenario: { outcome?: 'Ok' | 'F' | 'C'; tampered?: boolean }) {
    const response = await fetch(`${control}/payment-gateway`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(scenario),
    });
    expect(response.ok).toBe(true);
  },
  address(label: string) {
    return `http://${label}.localhost:${DEMO_SCHOOL_PORT}/`;
  },
};

/** Whether the address is one of this machine's (the app and the demonstration hosts). */
const isLocal = (url: URL) => url.hostname === 'localhost' || url.hostname.endsWith('.localhost') || url.hostname === '127.0.0.1';

/**
 * Each test starts with a fresh demonstration school, never reaches the internet (an embedded
 * video's frame is refused, its address still checkable) and fails on any error the page did not
 * catch.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await demoSchool.reset();
    await page.route((url) => !isLocal(url), (route) => route.abort());
    await use(page);
  },
});

export { expect };

/** Opens the app as a fresh installation would start (nothing stored in this browser context). */
export async function startApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
}

/** The system back action, as the phone's back button gives it. */
export const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
