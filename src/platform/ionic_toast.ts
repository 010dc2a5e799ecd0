import { toastController } from '@ionic/core/components';

export interface IonicToastOptions {
  message: string;
  durationMs: number;
  /** CSS colour of the background; the theme's toast colour when absent. */
  background?: string;
  cssClass?: string;
}

/** Shows a toast at the bottom of the window, through Ionic's toast overlay; answers it once shown. */
export async function presentIonicToast({ message, durationMs, background, cssClass }: IonicToastOptions): Promise<HTMLIonToastElement> {
  // Loaded on first use, so that start-up does not wait for it.
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom', cssClass });
  if (background) {
    toast.style.setProperty('--background', background);
    toast.style.setProperty('--color', '#ffffff');
  }
  await toast.present();
  return toast;
}
