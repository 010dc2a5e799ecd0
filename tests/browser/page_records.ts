import type { Page } from '@playwright/test';

/** Keeps what the page copies and opens, in place of the clipboard and new windows. */
export async function recordCopiesAndWindows(page: Page) {
  await page.addInitScript(() => {
    const record = window as unknown as { copied: string[]; opened: string[] };
    record.copied = [];
    record.opened = [];
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (text: string) => void record.copied.push(text) } });
    window.open = (url) => {
      record.opened.push(String(url));
      return null;
    };
  });
}

/** What the page copied or opened, oldest first. */
export const recorded = (page: Page, what: 'copied' | 'opened') => page.evaluate((key) => (window as unknown as Record<string, string[]>)[key], what);
