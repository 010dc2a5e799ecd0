import { toastController } from '@ionic/core/components';

export interface IonicToastOptions {
  message: string;
  durationMs: number;
  /** CSS colour of the background; the theme's toast colour when absent. */
  background?: string;
  cssClass?: string;
  /** A button at the toast's end, which closes it. */
  action?: { text: string; run(): void };
}

/**
 * The bottom bar of the page on show (the dashboard's tabs, marked `data-bottom-bar`), if it has
 * one: a covered page's is not laid out, and the page on top comes last.
 */
function shownBottomBar(): HTMLElement | undefined {
  const bars = [...document.querySelectorAll<HTMLElement>('[data-bottom-bar]')];
  return bars.reverse().find((bar) => bar.getClientRects().length > 0);
}

/**
 * Shows a toast at the bottom of the window, through Ionic's toast overlay, above the page's bottom
 * bar so that the bar stays in sight and takes its taps; answers it once shown.
 */
export async function presentIonicToast({ message, durationMs, background, cssClass, action }: IonicToastOptions): Promise<HTMLIonToastElement> {
  // Loaded on first use, so that start-up does not wait for it.
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const buttons = action && [{ text: action.text, handler: () => action.run() }];
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: shownBottomBar(),
    cssClass,
    buttons,
  });
  if (background) {
    toast.style.setProperty('--background', background);
    toast.style.setProperty('--color', '#ffffff');
  }
  await toast.present();
  return toast;
}
