import initSqlJs, { type Database } from 'sql.js';
import type { DatabaseOpener, SqlConnection, SqlRow, SqlStatement, SqlValue } from '../../src/platform/sqlite/connection';

/** SQLite compiled to WebAssembly, in memory: the database of the unit tests. */
class SqlJsConnection implements SqlConnection {
  constructor(private readonly db: Database) {}

  async query(sql: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql, values);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    statement.free();
    return rows;
  }

  async run(sql: string, values: SqlValue[] = []): Promise<number> {
    this.db.run(sql, values);
    return this.db.getRowsModified();
  }

  async batch(statements: SqlStatement[]): Promise<void> {
    this.db.run('BEGIN');
    try {
      for (const { sql, values } of statements) this.db.run(sql, values ?? []);
      this.db.run('COMMIT');
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    }
  }
}

let engine: ReturnType<typeof initSqlJs> | undefined;

/** Each name opens one in-memory database, kept for the life of the opener. */
export function sqlJsOpener(): DatabaseOpener {
  const databases = new Map<string, Database>();
  // The WebAssembly engine is compiled once per process and shared by every opener.
  engine ??= initSqlJs();
  const sqlJs = engine;
  return async (name) => {
    let db = databases.get(name);
    if (!db) {
      db = new (await sqlJs).Database();
      databases.set(name, db);
    }
    return new SqlJsConnection(db);
  };
}
