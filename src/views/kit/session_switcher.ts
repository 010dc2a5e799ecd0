import { SessionDbProvider } from '../../data/SessionDbProvider';
import type { TheSession } from '../../data/models/TheSession';
import { debugPrint, describeError } from '../../platform/debug_log';
import type { StateHelper } from '../state_helper';

export const CHANGE_SESSION = 'Change Session';

/**
 * The academic session switcher of a screen that sends "session_id" (`sendsAcademicSession`): its
 * title-bar button shows the active session's name, and opens "Change Session" with the sessions
 * the screen read. A choice becomes the active session in the sessions table, so every screen
 * opened afterwards works in it too, and the screen reloads for it. The same session chosen again
 * is stored and reloaded again.
 */
export class SessionSwitcher {
  constructor(
    private readonly screen: StateHelper,
    /** The screen's load for the active session, run after each choice. */
    private readonly reload: () => Promise<unknown>,
  ) {}

  /** The active session's name, or "" while the screen has none. */
  get label(): string {
    return this.screen.activeSession?.sessionName ?? '';
  }

  /**
   * Shows the dialog of the screen's sessions (with no choices before they are read, and not at all
   * when the table has none). Closing it without a choice changes nothing; a choice that cannot be
   * stored ends silently, the screen's session unchanged. Settles once the reload has.
   */
  async choose(): Promise<void> {
    const { sessions, context } = this.screen;
    if (!sessions || !context) return;
    const chosen = await context.overlays.showDialog<TheSession>({
      title: CHANGE_SESSION,
      message: '',
      buttons: sessions.map((session) => ({ text: session.sessionName, result: session })),
      dismissible: true,
      asChoices: true,
    });
    if (!chosen || !this.screen.mounted) return;
    const store = new SessionDbProvider();
    try {
      await store.setActiveSession(chosen.sessionId);
      const active = await store.getActiveSession();
      this.screen.setState(() => (this.screen.activeSession = active));
    } catch (error) {
      debugPrint(`Academic session not changed: ${describeError(error)}`);
      return;
    }
    await this.reload();
  }
}
