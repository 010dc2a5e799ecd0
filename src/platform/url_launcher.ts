import { AppLauncher } from '@capacitor/app-launcher';

/** Opens addresses in the app that handles them: browser, store, mail, dialler, chat. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export const capacitorUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  launch: async (url) => {
    await AppLauncher.openUrl({ url });
  },
};

/** A browser opens web addresses in a new tab and hands mail, phone and chat links to the system. */
export const browserUrlLauncher: UrlLauncher = {
  canLaunch: async () => true,
  async launch(url) {
    window.open(url, '_blank', 'noopener');
  },
};
