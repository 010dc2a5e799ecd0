import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The host application's native screens, each opened with the student and the school's API. */
export type HostScreen = 'startLiveClassActivity' | 'startOnlineTestsActivity' | 'startVideoLessonsActivity';

export interface HostScreenArguments {
  /** The selected student. */
  kestovaid: number;
  sessionToken?: string;
  /** The school ID as exact decimal text, however long. */
  schoolId: string;
  /** The live-class screen's only. */
  studentName?: string;
  /** The API root of the school that `schoolId` names. */
  baseUrl: string;
}

export interface PartnerAppIntent {
  /** The partner application's id followed by ".dynamic_login". */
  action: string;
  extras: { mobile: string; kestova_id: string; school_id: string };
}

/** The error code with which the host reports that no installed application handles an intent. */
export const NO_APP_FOR_INTENT = 'NO_APP_FOR_INTENT';

/**
 * What the Android host application implements for the app (Capacitor plugin "HostApp"): its three
 * native screens, and the start of the partner learning application by an intent. The app does not
 * wait for what the host does with them.
 */
export interface HostApp {
  openScreen(options: { screen: HostScreen; arguments: HostScreenArguments }): Promise<void>;
  /** Fails with the code `NO_APP_FOR_INTENT` when no installed application handles the intent. */
  startPartnerApp(intent: PartnerAppIntent): Promise<void>;
}

export type HostAppCall = { method: 'openScreen'; options: unknown } | { method: 'startPartnerApp'; options: unknown };

/** A browser has no host application: the calls are recorded (for tests) and nothing else happens. */
class HostAppWeb extends WebPlugin implements HostApp {
  readonly calls: HostAppCall[] = [];

  async openScreen(options: Parameters<HostApp['openScreen']>[0]): Promise<void> {
    this.calls.push({ method: 'openScreen', options });
  }

  async startPartnerApp(intent: PartnerAppIntent): Promise<void> {
    this.calls.push({ method: 'startPartnerApp', options: intent });
  }
}

export function capacitorHostApp(): HostApp {
  return registerPlugin<HostApp>('HostApp', {
    web: () => {
      const web = new HostAppWeb();
      (globalThis as { hostAppCalls?: HostAppCall[] }).hostAppCalls = web.calls;
      return web;
    },
  });
}
