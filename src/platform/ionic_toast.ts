import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface IonicToastOptions {
  message: string;
  durationMs: number;
  /** CSS colour of the background; the theme's toast colour when absent. */
  background?: string;
}

/** Shows a toast at the bottom of the window, through Ionic's toast overlay. */
export async function presentIonicToast({ message, durationMs, background }: IonicToastOptions): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom' });
  if (background) {
    toast.style.setProperty('--background', background);
    toast.style.setProperty('--color', '#ffffff');
  }
  await toast.present();
}
