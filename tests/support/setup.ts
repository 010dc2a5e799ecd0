import dns from 'node:dns';
import { format } from 'node:util';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { startFileSchool } from './demo_school';

// Browsers send every *.localhost name to loopback; Node's resolver does not. The tests only ever
// talk to the demonstration school, so those names resolve to loopback here, for fetch and axios alike.
const systemLookup = dns.lookup;
dns.lookup = ((hostname: string, options: unknown, callback?: unknown) => {
  const done = (typeof options === 'function' ? options : callback) as (...args: unknown[]) => void;
  const wantsAll = typeof options === 'object' && (options as { all?: boolean } | null)?.all;
  if (!hostname.endsWith('.localhost')) return (systemLookup as (...args: unknown[]) => void)(hostname, options, callback);
  if (wantsAll) done(null, [{ address: '127.0.0.1', family: 4 }]);
  else done(null, '127.0.0.1', 4);
}) as typeof dns.lookup;

// The app's settings point at this test file's demonstration school, which listens on a port the
// system gives: so does every other checkout's, and test runs side by side never meet.
const school = await startFileSchool();
process.env.VITE_DEMO_SCHOOL_PORT = String(school.port);
afterAll(() => school.close());

// A passing run prints only the runner's summary. The app's debug lines are kept from the output
// (a test that expects one spies on console.debug itself); a warning or error that no test asked
// for fails the test that caused it.
const LEVELS = ['debug', 'log', 'info', 'warn', 'error'] as const;
let printed: Array<{ level: (typeof LEVELS)[number]; text: string }> = [];
// Between tests too: a request that outlives its test (its school reset or closed) logs its failure
// after the test's own capture has ended.
console.debug = () => {};

beforeEach(() => {
  printed = [];
  for (const level of LEVELS) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push({ level, text: format(...args) }));
  }
});

afterEach(async () => {
  // Loaded here, not at the top: the app's modules read the school's port set above.
  (await import('./fake_ui')).closeShownScreens();
  const unasked = printed.filter(({ level }) => level === 'warn' || level === 'error');
  if (unasked.length > 0) throw new Error(`Unexpected console output:\n${unasked.map(({ level, text }) => `${level}: ${text}`).join('\n')}`);
});

// What a test waits for may take longer than Vitest's one second on a busy machine (several test
// runs side by side): a wait fails after ten, unless the test says otherwise.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;
