import { readFileSync } from 'node:fs';

const ports = JSON.parse(readFileSync(new URL('../ports.json', import.meta.url), 'utf8')) as Record<string, number>;
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0);

/** Ports of the browser tests' servers, apart from those of `npm start`. */
export const DEMO_SCHOOL_PORT = ports.browserDemoSchool + offset;
export const APP_PORT = ports.browserApp + offset;
/** The media kit's test page (tests/browser/harness). */
export const HARNESS_PORT = ports.browserHarness + offset;
