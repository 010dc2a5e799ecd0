import type { Page } from '@playwright/test';

/** A document the app opened in a new tab: what it held, and as what type. */
export interface OpenedDocument {
  text: string;
  type: string;
}

/**
 * Records the documents that the app opens in a new tab (a blob address each), read while the
 * address still holds them, in place of the tab. Call before the app starts; answers a reader of
 * those opened so far.
 */
export async function recordOpenedDocuments(page: Page): Promise<() => Promise<OpenedDocument[]>> {
  await page.addInitScript(() => {
    const opened: Array<Promise<{ text: string; type: string }>> = [];
    (window as unknown as { openedDocuments: typeof opened }).openedDocuments = opened;
    window.open = (url?: string | URL) => {
      opened.push(fetch(String(url)).then(async (reply) => ({ text: await reply.text(), type: reply.headers.get('content-type') ?? '' })));
      return null;
    };
  });
  return () => page.evaluate(() => Promise.all((window as unknown as { openedDocuments: Array<Promise<OpenedDocument>> }).openedDocuments));
}

/** The documents that the browser build keeps in its folder (without the folder's own index). */
export const storedFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const keys = opening.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => resolve((keys.result as string[]).filter((path) => /\/Download\/[^/.][^/]*$/.test(path)).map((path) => path.split('/').pop()!));
        };
      }),
  );
