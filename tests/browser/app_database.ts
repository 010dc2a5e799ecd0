import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

/**
 * The rows of a table of the app's database as the browser stores it (jeep-sqlite keeps the
 * SQLite file in IndexedDB), read with an SQLite of the test's own.
 */
export async function readAppTable(page: Page, table: string): Promise<Array<Record<string, unknown>>> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('jeepSqliteStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('databases').objectStore('databases').get('TestDBSQLite.db');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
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
