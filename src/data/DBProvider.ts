import { debugPrint, describeError } from '../platform/debug_log';
import { platformServices } from '../platform/services';
import type { SqlConnection, SqlStatement } from '../platform/sqlite/connection';
import { singleInstance } from '../utils/singleton';
import { CREATE_TABLES } from './schema';

/** The database's name; the SQLite plugin keeps it in the databases directory as "TestDBSQLite.db". */
export const DATABASE_NAME = 'TestDB';

/**
 * Opens the app's database once per process and creates its tables when the file is new. A device
 * that holds no database yet (a fresh installation) is answered without opening one, so that a
 * browser's first screen does without the SQLite engine until something has to be kept.
 */
export class DBProvider {
  private opening: Promise<SqlConnection> | undefined;
  /** Writes waiting for the database to be created, in the order they came. */
  private writesForCreation: SqlStatement[][] = [];
  /** Whether the device holds the file: asked once, as only an opening by this process can make it. */
  private fileCheck: Promise<boolean> | undefined;
  private openedEmpty = false;

  constructor() {
    return singleInstance(DBProvider, this);
  }

  static get db(): DBProvider {
    return new DBProvider();
  }

  /**
   * Whether this process's database began empty because the phone held none it could read (see
   * `SqlConnection.startedEmpty`): what the preferences keep of a signed-in account belongs to nobody.
   */
  get startedEmpty(): boolean {
    return this.openedEmpty;
  }

  /** The open database. Callers that arrive while it opens share that one opening; a failed one is retried. */
  get database(): Promise<SqlConnection> {
    this.opening ??= this.initDB().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /**
   * The database, for a read, when the device holds one; undefined on a fresh installation. Does
   * not see the writes still waiting for the database's creation.
   */
  async existing(): Promise<SqlConnection | undefined> {
    return (await this.exists()) ? this.database : undefined;
  }

  /**
   * Runs the statements as one transaction. On a device that holds no database yet they wait for
   * its creation by the first call that opens it; should they fail then, that is only logged.
   */
  async batchOnceCreated(statements: SqlStatement[]): Promise<void> {
    if (await this.exists()) await (await this.database).batch(statements);
    else this.writesForCreation.push(statements);
  }

  private async exists(): Promise<boolean> {
    if (this.opening) return true;
    this.fileCheck ??= platformServices()
      .openDatabase.exists(DATABASE_NAME)
      .catch((error: unknown) => {
        this.fileCheck = undefined;
        throw error;
      });
    const exists = await this.fileCheck;
    // An opening started meanwhile has the file made, or may have run the waiting writes already.
    return exists || this.opening !== undefined;
  }

  async initDB(): Promise<SqlConnection> {
    const db = await platformServices().openDatabase.open(DATABASE_NAME);
    this.openedEmpty = db.startedEmpty ?? false;
    const existing = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'app_users'");
    // The four tables are made in one transaction, so a file never holds only some of them.
    if (existing.length === 0) await db.batch(CREATE_TABLES.map((sql) => ({ sql })));
    for (const statements of this.writesForCreation.splice(0)) {
      await db.batch(statements).catch((error: unknown) => debugPrint(`A write kept for the new database failed: ${describeError(error)}`));
    }
    return db;
  }
}
