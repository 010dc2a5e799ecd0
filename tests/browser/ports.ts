import { readFileSync } from 'node:fs';

const ports = JSON.parse(readFileSync(new URL('../ports.json', import.meta.url), 'utf8')) as Record<string, number>;
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0);

/** Ports of the browser tests' servers, apart from those of `npm start`. */
export const DEMO_SCHOOL_PORT = ports.browserDemoSchool + offset;
export const APP_PORT = ports.browserApp + offset;
/** The test pages of tests/browser/harness (the media kit's, the payment page's). */
export const HARNESS_PORT = ports.browserHarness + offset;
