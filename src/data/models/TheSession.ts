import { readInteger, requireText, type JsonObject } from './json';

/** An academic session of the school. */
export class TheSession {
  constructor(
    readonly sessionId: number,
    readonly sessionName: string,
  ) {}

  /** From a row of the sessions table. */
  static fromJson(row: JsonObject): TheSession {
    const session = new TheSession(readInteger(row, 'session_id'), requireText(row, 'session_name'));
    readInteger(row, 'default_session');
    readInteger(row, 'active_session');
    return session;
  }
}
