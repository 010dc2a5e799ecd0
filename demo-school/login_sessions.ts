import { randomBytes } from 'node:crypto';

export interface LoginSession {
  schoolId: string;
  loginId: number;
}

/** The session tokens the schools have handed out; every authenticated route checks its "active_session". */
export class LoginSessions {
  private readonly sessions = new Map<string, LoginSession>();

  open(schoolId: string, loginId: number): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, { schoolId, loginId });
    return token;
  }

  /** The session of a token that this school handed out, or undefined. */
  find(schoolId: string, token: string | undefined): LoginSession | undefined {
    const session = token === undefined ? undefined : this.sessions.get(token);
    return session?.schoolId === schoolId ? session : undefined;
  }

  clear(): void {
    this.sessions.clear();
  }
}
