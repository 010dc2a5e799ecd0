import { actionSheetController, alertController } from '@ionic/core/components';
import { presentIonicToast } from '../../platform/ionic_toast';
import { ModalStack } from './modal_stack';
import { showPlainProgressDialog } from './progress_dialog';
import type {
  DialogOptions,
  ModalContent,
  ModalOptions,
  Overlays,
  ProgressDialog,
  ProgressDialogOptions,
  SheetOptions,
  ShownSnackBar,
  SnackBarAction,
} from './ui_context';

interface OpenOverlay {
  dismiss(): void;
  /** Closed only by its work: the back action leaves it, and the page under it, as they are. */
  blocking?: boolean;
}

// The dialogs' elements are loaded on first use, so that start-up does not wait for them.
const defineAlert = async () => (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
const defineActionSheet = async () => (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();

/** How long a snack bar stays, as on Android. */
const SNACK_BAR_MS = 4000;

/** Ionic's overlays, with a stack of the open ones so that the back action closes the top one. */
export class IonicOverlays implements Overlays {
  private readonly open: OpenOverlay[] = [];
  /** The dialogs of the screens' own making, which the app's modal outlet shows. */
  readonly modals = new ModalStack();

  showProgressDialog({ message = 'Please wait...', dismissible = true }: ProgressDialogOptions = {}): ProgressDialog {
    const overlay: OpenOverlay = { dismiss: () => dialog.close(), blocking: !dismissible };
    // A dialog on its way out is no longer the back action's: the next press goes to what is under it.
    const dialog = showPlainProgressDialog(message, dismissible, () => this.untrack(overlay));
    this.track(overlay);
    return dialog;
  }

  async showDialog<T>({ title, message, buttons, dismissible, asChoices }: DialogOptions<T>): Promise<T | undefined> {
    await defineAlert();
    const alert = await alertController.create({
      header: title,
      message,
      backdropDismiss: dismissible,
      cssClass: asChoices ? 'choice-dialog' : 'action-dialog',
      buttons: buttons.map(({ text, main }, index) => ({ text, role: String(index), cssClass: main ? 'dialog-main-action' : undefined })),
    });
    return this.resultOf(alert, buttons);
  }

  /** Shows the overlay, closable by the back action, and answers the result of the choice it closed with. */
  private async resultOf<T>(element: HTMLIonAlertElement | HTMLIonActionSheetElement, choices: Array<{ result: T }>): Promise<T | undefined> {
    const overlay = { dismiss: () => void element.dismiss(undefined, 'back') };
    this.track(overlay);
    await element.present();
    // Closing, it is no longer the back action's.
    const { role } = await element.onWillDismiss();
    this.untrack(overlay);
    await element.onDidDismiss();
    const index = Number(role);
    return Number.isInteger(index) ? choices[index]?.result : undefined;
  }

  async showActionSheet<T>({ title, entries }: SheetOptions<T>): Promise<T | undefined> {
    await defineActionSheet();
    const sheet = await actionSheetController.create({
      header: title,
      cssClass: 'choice-sheet',
      buttons: entries.map(({ text, icon }, index) => ({ text, icon, role: String(index) })),
    });
    return this.resultOf(sheet, entries);
  }

  async showModal<T>(content: ModalContent<T>, { dismissible = true }: ModalOptions = {}): Promise<T | undefined> {
    const { entry, closed } = this.modals.open(content, dismissible);
    const overlay = { dismiss: () => this.modals.close(entry) };
    this.track(overlay);
    try {
      return await closed;
    } finally {
      this.untrack(overlay);
    }
  }

  showSnackBar(message: string, background?: string, action?: SnackBarAction): ShownSnackBar {
    // One with an action waits for it (a duration of 0 keeps a toast until it is dismissed).
    const durationMs = action ? 0 : SNACK_BAR_MS;
    const toast = presentIonicToast({ message, durationMs, background, cssClass: 'snack-bar', action });
    return { dismiss: () => void toast.then((element) => element.dismiss()) };
  }

  /** Closes the snack bars on screen: they belong to the page that another is opening over. */
  dismissSnackBars(): void {
    document.querySelectorAll<HTMLIonToastElement>('ion-toast.snack-bar').forEach((toast) => void toast.dismiss());
  }

  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    if (top.blocking) return true;
    this.untrack(top);
    top.dismiss();
    return true;
  }

  private track(overlay: OpenOverlay) {
    this.open.push(overlay);
  }

  private untrack(overlay: OpenOverlay) {
    const index = this.open.indexOf(overlay);
    if (index >= 0) this.open.splice(index, 1);
  }
}
