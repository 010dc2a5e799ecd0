export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  values?: SqlValue[];
}

/** One open SQLite database. Every implementation runs the same SQL. */
export interface SqlConnection {
  query(sql: string, values?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement; answers how many rows it changed. */
  run(sql: string, values?: SqlValue[]): Promise<number>;
  /** Runs the statements in order as one transaction: all take effect, or none. */
  batch(statements: SqlStatement[]): Promise<void>;
  /**
   * Set on a phone's database that began empty because the phone held none it could read (a new
   * installation, a file restored without its secret, a damaged one): nobody was signed in with it.
   */
  readonly startedEmpty?: boolean;
}

/** Opens (creating when missing) the database of the given name. */
export type OpenDatabase = (name: string) => Promise<SqlConnection>;

/** The device's SQLite databases. */
export interface DatabaseOpener {
  open: OpenDatabase;
  /** Whether the device holds the database's file, answered without loading the SQLite engine. */
  exists(name: string): Promise<boolean>;
}
