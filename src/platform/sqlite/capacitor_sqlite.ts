import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { OpenDatabase, SqlConnection, SqlRow, SqlStatement, SqlValue } from './connection';

/** What a connection of ours uses of one of the SQLite plugin's connections. */
export type PluginDatabase = Pick<SQLiteDBConnection, 'query' | 'run' | 'executeSet'>;

/**
 * SQLite through @capacitor-community/sqlite: the native library on a phone; in a browser the
 * plugin's jeep-sqlite element, which keeps the file in IndexedDB and must be saved after writes.
 */
export class CapacitorConnection implements SqlConnection {
  constructor(
    private readonly db: PluginDatabase,
    private readonly afterWrite: () => Promise<void>,
    readonly startedEmpty = false,
  ) {}

  async query(sql: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(sql, values)).values ?? []) as SqlRow[];
  }

  async run(sql: string, values: SqlValue[] = []): Promise<number> {
    const result = await this.db.run(sql, values, false);
    await this.afterWrite();
    return result.changes?.changes ?? 0;
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    await this.db.executeSet(
      statements.map(({ sql, values }) => ({ statement: sql, values: values ?? [] })),
      true,
    );
    await this.afterWrite();
  }
}

/** The browser's databases: jeep-sqlite has no encryption, and keeps each file in IndexedDB. */
export function browserPluginOpener(): OpenDatabase {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return async (name) => {
    await sqlite.initWebStore();
    const existing = (await sqlite.isConnection(name, false)).result;
    const db = existing
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorConnection(db, () => sqlite.saveToStore(name));
  };
}
