// Debian's Chromium, as the browser tests and the start-up benchmark drive it: never a downloaded browser.
import { execFileSync } from 'node:child_process';

/** The `chromium` on the PATH, or the one that CHROME_PATH names. */
export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROME_PATH');
  }
}

/** Keeps the browser's own background traffic out of what the page fetches. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
