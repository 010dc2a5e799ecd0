import type { SqlConnection } from '../platform/sqlite/connection';
import { singleInstance } from '../utils/singleton';
import { DBProvider } from './DBProvider';
import { TheSession } from './models/TheSession';
import { replaceTable } from './schema';

/** The school's academic sessions, one of them marked active. */
export class SessionDbProvider {
  private db: SqlConnection | undefined;

  constructor() {
    return singleInstance(SessionDbProvider, this);
  }

  private async _init(): Promise<SqlConnection> {
    this.db ??= await DBProvider.db.database;
    return this.db;
  }

  /**
   * Replaces the table with the server's sessions. Each map's "active_session" becomes its
   * "default_session" (the caller's maps change), so the school's default session is active
   * afterwards. A table that holds these sessions already is left as it is.
   */
  async insertSession(sessions: Array<Record<string, unknown>>): Promise<void> {
    for (const session of sessions) session.active_session = session.default_session;
    await replaceTable(await this._init(), 'sessions', sessions);
  }

  /** Every session in table order, or undefined when there are none. */
  async getAllSessions(): Promise<TheSession[] | undefined> {
    const rows = await (await this._init()).query('SELECT * FROM sessions;');
    return rows.length === 0 ? undefined : rows.map((row) => TheSession.fromJson(row));
  }

  async getActiveSession(): Promise<TheSession | undefined> {
    const rows = await (await this._init()).query('SELECT * FROM sessions WHERE active_session = 1;');
    return rows.length === 0 ? undefined : TheSession.fromJson(rows[0]);
  }

  async setActiveSession(sessionId: number): Promise<void> {
    if (!Number.isInteger(sessionId)) throw new TypeError(`Session id must be an integer: ${sessionId}`);
    await (await this._init()).batch([
      { sql: 'UPDATE sessions SET active_session = 0' },
      { sql: 'UPDATE sessions SET active_session = 1 WHERE session_id = ?', values: [sessionId] },
    ]);
  }
}
