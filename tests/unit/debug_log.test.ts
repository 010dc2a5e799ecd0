/*
 * Checks two small helpers: the cutting of long debug lines, and the choice of hosts that may be
 * reached over plain http.
 */
import { expect, it, vi } from 'vitest';
import { allowsPlainHttp } from '../../src/config/settings';
import { debugPrint, DEBUG_LINE_LIMIT } from '../../src/platform/debug_log';

it('cuts a long debug line, saying how much it left out', () => {
  const debug = vi.spyOn(console, 'debug');
  debugPrint('x'.repeat(DEBUG_LINE_LIMIT));
  // The prefix has 14 characters, so the line has 1,000,014; leaving out 999,014 keeps 1,000. The
  // line before, exactly at the limit, stays whole.
  debugPrint(`POST /route : ${'y'.repeat(1_000_000)}`);
  expect(debug.mock.calls[0][0]).toHaveLength(DEBUG_LINE_LIMIT);
  expect(debug.mock.calls[1][0]).toMatch(/^POST \/route : y+… \(999014 more characters\)$/);
  expect(debug.mock.calls[1][0].length).toBeLessThan(DEBUG_LINE_LIMIT + 40);
});

it.each([
  ['localhost', true],
  ['green-valley.localhost', true],
  ['GREEN-VALLEY.LOCALHOST', true],
  ['localhost.example.org', false],
  ['evil-localhost', false],
  ['green-valley.example.org', false],
])('an API root on %s may be plain http: %s', (host, allowed) => {
  expect(allowsPlainHttp(host)).toBe(allowed);
});
