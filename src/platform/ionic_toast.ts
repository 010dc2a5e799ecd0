import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface IonicToastOptions {
  message: string;
  durationMs: number;
  /** CSS colour of the background; the theme's toast colour when absent. */
  background?: string;
  cssClass?: string;
}

/** Shows a toast at the bottom of the window, through Ionic's toast overlay; answers it once shown. */
export async function presentIonicToast({ message, durationMs, background, cssClass }: IonicToastOptions): Promise<HTMLIonToastElement> {
  defineCustomElement();
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom', cssClass });
  if (background) {
    toast.style.setProperty('--background', background);
    toast.style.setProperty('--color', '#ffffff');
  }
  await toast.present();
  return toast;
}
