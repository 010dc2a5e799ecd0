import type { SqlStatement, SqlValue } from '../platform/sqlite/connection';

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

/**
 * An INSERT of a row given as a map of column name to value, such as a server reply. Only the
 * table's own columns are written (other keys are left out) and every value is bound as a
 * parameter, so no key or value from outside becomes SQL text.
 */
export function insertRow(table: TableName, row: Record<string, unknown>): SqlStatement {
  const columns = TABLES[table].map(([name]) => name as string).filter((name) => Object.hasOwn(row, name));
  if (columns.length === 0) return { sql: `INSERT INTO ${table} DEFAULT VALUES` };
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    values: columns.map((column) => columnValue(column, row[column])),
  };
}
