import dns from 'node:dns';
import { demoSchoolPort } from './demo_school';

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

// The app's settings point at this worker's demonstration school.
process.env.VITE_DEMO_SCHOOL_PORT = String(demoSchoolPort());
