import { Toast } from '@capacitor/toast';
import { presentIonicToast } from './ionic_toast';

export type ToastLength = 'short' | 'long';

/** Brief notices that need no screen. */
export interface Toaster {
  show(text: string, length: ToastLength): Promise<void>;
}

export const capacitorToaster: Toaster = {
  show: (text, length) => Toast.show({ text, duration: length, position: 'bottom' }),
};

/** The browser has no system toast; an Ionic toast with the phone's short and long durations stands in. */
export const browserToaster: Toaster = {
  show: async (text, length) => {
    await presentIonicToast({ message: text, durationMs: length === 'short' ? 2000 : 3500 });
  },
};
