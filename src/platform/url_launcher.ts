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

/** Opens the address, failing with "Cannot open browser for this <address>" when nothing can open it. */
export async function launchCheckedUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Cannot open browser for this ${url}`);
  await launcher.launch(url);
}

const browserSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

/** A browser opens web addresses in a new tab and hands mail and phone links to the system. */
export const browserUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    try {
      return browserSchemes.includes(new URL(url).protocol);
    } catch {
      return false;
    }
  },
  async launch(url) {
    window.open(url, '_blank', 'noopener');
  },
};
