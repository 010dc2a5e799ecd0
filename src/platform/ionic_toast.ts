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

/** Shows a toast at the bottom of the window, through Ionic's toast overlay; answers it once shown. */
export async function presentIonicToast({ message, durationMs, background, cssClass, action }: IonicToastOptions): Promise<HTMLIonToastElement> {
  // Loaded on first use, so that start-up does not wait for it.
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const buttons = action && [{ text: action.text, handler: () => action.run() }];
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom', cssClass, buttons });
  if (background) {
    toast.style.setProperty('--background', background);
    toast.style.setProperty('--color', '#ffffff');
  }
  await toast.present();
  return toast;
}
