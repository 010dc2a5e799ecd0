import { SessionDbProvider } from '../../data/SessionDbProvider';
import type { TheSession } from '../../data/models/TheSession';
import { debugPrint, describeError } from '../../platform/debug_log';

/** A screen that keeps the school's academic sessions as read from the local database. */
export interface SessionsHolder {
  sessions: TheSession[] | undefined;
  activeSession: TheSession | undefined;
  setState(): void;
}

/**
 * Reads the sessions, then the active one, into the screen and re-renders it (a closed screen gets
 * them without a render). A failed read ends there, silently: the screen keeps what it had.
 */
export async function readAcademicSessions(screen: SessionsHolder): Promise<void> {
  const store = new SessionDbProvider();
  try {
    screen.sessions = await store.getAllSessions();
    screen.activeSession = await store.getActiveSession();
  } catch (error) {
    debugPrint(`Academic sessions unavailable: ${describeError(error)}`);
    return;
  }
  screen.setState();
}
