import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { CREATE_TABLES } from '../../src/data/schema';
import type { SqlStatement } from '../../src/platform/sqlite/connection';
import { DEVICE_PREFERENCES } from '../support/device_preferences';

// Where the browser's SQLite engine (jeep-sqlite) keeps the app's database file: an IndexedDB
// database of its own, one entry a file.
const STORE = 'jeepSqliteStore';
const FILES = 'databases';
const FILE = 'TestDBSQLite.db';
/** A store that the engine's storage library makes beside its own, to find out what IndexedDB can keep. */
const BLOB_SUPPORT_STORE = 'local-forage-detect-blob-support';

/** The preferences' keys in localStorage, where the browser build keeps them. */
const PREFERENCE_PREFIX = 'CapacitorStorage.';

const sqlite = initSqlJs();

/**
 * The rows of a table of the app's database as the browser stores it (jeep-sqlite keeps the
 * SQLite file in IndexedDB), read with an SQLite of the test's own; none while there is no file.
 */
export async function readAppTable(page: Page, table: string): Promise<Array<Record<string, unknown>>> {
  const bytes = await page.evaluate(
    ({ STORE, FILES, FILE }) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open(STORE);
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
          if (!store.objectStoreNames.contains(FILES)) return settle(() => resolve(null));
          const get = store.transaction(FILES).objectStore(FILES).get(FILE);
          get.onerror = () => settle(() => reject(get.error));
          get.onsuccess = () => settle(() => resolve(get.result ? Array.from(get.result as Uint8Array) : null));
        };
      }),
    { STORE, FILES, FILE },
  );
  if (!bytes) return [];
  const db = new (await sqlite).Database(Uint8Array.from(bytes));
  const result = db.exec(`SELECT * FROM ${table}`)[0];
  db.close();
  if (!result) return [];
  return result.values.map((row) => Object.fromEntries(result.columns.map((column, i) => [column, row[i]])));
}

/** The app's database file as the app makes it, with the rows that the statements write. */
async function databaseFile(rows: SqlStatement[]): Promise<number[]> {
  const db = new (await sqlite).Database();
  for (const sql of CREATE_TABLES) db.run(sql);
  for (const { sql, values } of rows) db.run(sql, values ?? []);
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

/**
 * Opens the address with the browser holding what an installation with these database rows and
 * preferences keeps: the database file where the browser's SQLite engine looks for it, and the
 * preferences where Capacitor keeps them. They are written as the document starts, before the app's
 * scripts run; IndexedDB serves the app's first reading after that writing, which it asked for first.
 */
export async function openWithStores(
  page: Page,
  address: string,
  { rows, preferences }: { rows: SqlStatement[]; preferences: Record<string, string> },
): Promise<void> {
  const seeding = await page.addInitScript(
    ({ STORE, FILES, FILE, BLOB_SUPPORT_STORE, file, preferences }) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(key, value);
      // Thrown as the page's own error, which fails the test.
      const fail = (error: DOMException | null) => {
        throw new Error(`The app's database could not be written: ${error?.message}`);
      };
      const open = indexedDB.open(STORE, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(FILES);
        open.result.createObjectStore(BLOB_SUPPORT_STORE);
      };
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const store = open.result;
        const write = store.transaction(FILES, 'readwrite');
        write.objectStore(FILES).put(Uint8Array.from(file), FILE);
        write.oncomplete = () => store.close();
        write.onerror = () => fail(write.error);
      };
    },
    {
      STORE,
      FILES,
      FILE,
      BLOB_SUPPORT_STORE,
      file: await databaseFile(rows),
      preferences: Object.fromEntries(Object.entries(preferences).map(([key, value]) => [PREFERENCE_PREFIX + key, value])),
    },
  );
  try {
    await page.goto(address);
  } finally {
    await seeding.dispose();
  }
}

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
