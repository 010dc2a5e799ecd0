import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../platform/sqlite/connection';

/** Each table's columns in order, with their declared type and constraint. */
export const TABLES = {
  app_users: [
    ['login_id', 'integer primary key'],
    ['mobile_no', 'text not null'],
    ['active_session', 'text not null'],
    ['login_record_id', 'integer'],
  ],
  master_school_info: [
    ['affiliation_no', 'TEXT not null'],
    ['school_code', 'TEXT not null'],
    ['school_name', 'TEXT not null'],
    ['school_short_name', 'text null'],
    ['address', 'TEXT not null'],
    ['country_id', 'INTEGER not null'],
    ['state_id', 'INTEGER not null'],
    ['city_id', 'INTEGER not null'],
    ['contact_no', 'TEXT not null'],
    ['weblink', 'text null'],
    ['facebook_link', 'text not null'],
    ['email', 'TEXT null'],
    ['logo_path', 'TEXT null'],
    ['board_logo_path', 'TEXT null'],
    ['school_banner', 'text not null'],
    ['print_fee_option', 'BOOLEAN'],
    ['show_concession', 'BOOLEAN'],
    ['date_format', 'text'],
    ['sr_format', 'TEXT not null'],
  ],
  sessions: [
    ['session_id', 'int not null'],
    ['session_name', 'text not null'],
    ['default_session', 'int not null'],
    ['active_session', 'int not null default 0'],
  ],
  messages: [
    ['message_id', 'int not null'],
    ['message_text', 'text not null'],
    ['message_media_type', 'text not null'],
    ['sender_name', 'text not null'],
    ['sender_image', 'text'],
    ['date', 'text not null'],
    ['file', 'text not null'],
    ['file_media_type', 'text not null'],
  ],
} as const satisfies Record<string, ReadonlyArray<readonly [string, string]>>;

export type TableName = keyof typeof TABLES;

/** The creation statements, in the order the tables are made. */
export const CREATE_TABLES: string[] = (Object.keys(TABLES) as TableName[]).map(
  (table) => `CREATE TABLE ${table} (${TABLES[table].map(([name, type]) => `${name} ${type}`).join(', ')})`,
);

function columnValue(column: string, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new TypeError(`Column ${column} cannot hold a value of type ${typeof value}`);
}

/** What an insert of the row binds: the table's own columns that the row names, with their values. */
function boundColumns(table: TableName, row: Record<string, unknown>): Map<string, SqlValue> {
  const columns = TABLES[table].map(([name]) => name as string).filter((name) => Object.hasOwn(row, name));
  return new Map(columns.map((column) => [column, columnValue(column, row[column])]));
}

/**
 * An INSERT of a row given as a map of column name to value, such as a server reply. Only the
 * table's own columns are written (other keys are left out) and every value is bound as a
 * parameter, so no key or value from outside becomes SQL text.
 */
export function insertRow(table: TableName, row: Record<string, unknown>): SqlStatement {
  const bound = boundColumns(table, row);
  if (bound.size === 0) return { sql: `INSERT INTO ${table} DEFAULT VALUES` };
  return {
    sql: `INSERT INTO ${table} (${[...bound.keys()].join(', ')}) VALUES (${[...bound.keys()].map(() => '?').join(', ')})`,
    values: [...bound.values()],
  };
}

/** The statements that replace every row of the table with these rows, in their order. */
export function replaceRows(table: TableName, rows: Array<Record<string, unknown>>): SqlStatement[] {
  return [{ sql: `DELETE FROM ${table};` }, ...rows.map((row) => insertRow(table, row))];
}

/** The rows of the table in the order they were inserted, every column: what `holdsRows` compares. */
export const storedRowsQuery = (table: TableName) => `SELECT * FROM ${table} ORDER BY rowid;`;

/**
 * Whether the table's rows, as `storedRowsQuery` reads them, are what inserting these rows would
 * store: as many, and in each column the text of the value bound, or no value for a column left
 * out. A column type turns a value into another of the same text ("12" into an integer column is
 * 12), so the texts tell; a column left to a default counts as changed.
 */
export function holdsRows(table: TableName, stored: SqlRow[], rows: Array<Record<string, unknown>>): boolean {
  if (stored.length !== rows.length) return false;
  return rows.every((row, index) => {
    const bound = boundColumns(table, row);
    return TABLES[table].every(([column, type]) => {
      const held = stored[index][column];
      if (!bound.has(column)) return held === null && !/\bdefault\b/i.test(type);
      const value = bound.get(column)!;
      return value === null ? held === null : held !== null && String(held) === String(value);
    });
  });
}

/**
 * Replaces every row of the table with these rows as one transaction, unless it holds them already:
 * a reply unchanged since the last one then writes nothing (each write of a browser's database
 * rewrites its whole file).
 */
export async function replaceTable(db: SqlConnection, table: TableName, rows: Array<Record<string, unknown>>): Promise<void> {
  if (holdsRows(table, await db.query(storedRowsQuery(table)), rows)) return;
  await db.batch(replaceRows(table, rows));
}
