import { platformServices } from '../platform/services';
import type { SqlConnection } from '../platform/sqlite/connection';
import { singleInstance } from '../utils/singleton';
import { CREATE_TABLES } from './schema';

/** The database's name; the SQLite plugin keeps it in the databases directory as "TestDBSQLite.db". */
export const DATABASE_NAME = 'TestDB';

/** Opens the app's database once per process and creates its tables when the file is new. */
export class DBProvider {
  private opening: Promise<SqlConnection> | undefined;

  constructor() {
    return singleInstance(DBProvider, this);
  }

  static get db(): DBProvider {
    return new DBProvider();
  }

  /** The open database. Callers that arrive while it opens share that one opening; a failed one is retried. */
  get database(): Promise<SqlConnection> {
    this.opening ??= this.initDB().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async initDB(): Promise<SqlConnection> {
    const db = await platformServices().openDatabase(DATABASE_NAME);
    const existing = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'app_users'");
    // The four tables are made in one transaction, so a file never holds only some of them.
    if (existing.length === 0) await db.batch(CREATE_TABLES.map((sql) => ({ sql })));
    return db;
  }
}
