// Where the browser's SQLite engine (jeep-sqlite) keeps its database files: an IndexedDB database
// of its own, one entry per file. Read here without the engine, whose code stays unloaded until a
// database is opened.

const STORE = 'jeepSqliteStore';
const FILES = 'databases';

/** jeep-sqlite's file name for a database. */
const fileName = (name: string) => `${name}SQLite.db`;

/**
 * Whether the browser holds the database's file. Creates nothing: a store that is missing is left
 * for jeep-sqlite to make. Where IndexedDB cannot tell, it answers true, so that the engine's own
 * opening finds out and reports what is wrong.
 */
export function webDatabaseExists(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = indexedDB.open(STORE);
    request.onupgradeneeded = () => request.transaction!.abort();
    request.onerror = () => resolve(request.error?.name !== 'AbortError');
    request.onsuccess = () => {
      const db = request.result;
      const answer = (exists: boolean) => {
        db.close();
        resolve(exists);
      };
      if (!db.objectStoreNames.contains(FILES)) return answer(false);
      const count = db.transaction(FILES).objectStore(FILES).count(fileName(name));
      count.onsuccess = () => answer(count.result > 0);
      count.onerror = () => answer(true);
    };
  });
}
