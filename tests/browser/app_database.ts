import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { DEVICE_PREFERENCES } from '../support/device_preferences';

/**
 * The rows of a table of the app's database as the browser stores it (jeep-sqlite keeps the
 * SQLite file in IndexedDB), read with an SQLite of the test's own; none while there is no file.
 */
export async function readAppTable(page: Page, table: string): Promise<Array<Record<string, unknown>>> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore');
        // Makes no store where the app has none yet.
        open.onupgradeneeded = () => open.transaction!.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve(null) : reject(open.error));
        open.onsuccess = () => {
          const store = open.result;
          // Closed at once, so that it never holds up the app's own opening of the store.
          const settle = (settleWith: () => void) => {
            store.close();
            settleWith();
          };
          if (!store.objectStoreNames.contains('databases')) return settle(() => resolve(null));
          const get = store.transaction('databases').objectStore('databases').get('TestDBSQLite.db');
          get.onerror = () => settle(() => reject(get.error));
          get.onsuccess = () => settle(() => resolve(get.result ? Array.from(get.result as Uint8Array) : null));
        };
      }),
  );
  if (!bytes) return [];
  const db = new (await initSqlJs()).Database(Uint8Array.from(bytes));
  const result = db.exec(`SELECT * FROM ${table}`)[0];
  db.close();
  if (!result) return [];
  return result.values.map((row) => Object.fromEntries(result.columns.map((column, i) => [column, row[i]])));
}

/** Where Capacitor's preferences keep their keys in a browser's localStorage. */
const PREFERENCE_PREFIX = 'CapacitorStorage.';

/** The names of the app's stored preferences, sorted. */
export async function storedPreferences(page: Page): Promise<string[]> {
  const keys = await page.evaluate(() => Object.keys(localStorage));
  return keys
    .filter((key) => key.startsWith(PREFERENCE_PREFIX))
    .map((key) => key.slice(PREFERENCE_PREFIX.length))
    .sort();
}

/** The stored preferences that belong to an account rather than to the device: a sign-out leaves none. */
export async function accountPreferences(page: Page): Promise<string[]> {
  return (await storedPreferences(page)).filter((key) => !DEVICE_PREFERENCES.includes(key));
}
