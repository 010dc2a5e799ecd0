import { actionSheetController, alertController, loadingController } from '@ionic/core/components';
import { presentIonicToast } from '../../platform/ionic_toast';
import { ModalStack } from './modal_stack';
import type { DialogOptions, ModalContent, Overlays, ProgressDialog, SheetOptions, ShownSnackBar } from './ui_context';

interface OpenOverlay {
  dismiss(): void;
}

// The dialogs' elements are loaded on first use, so that start-up does not wait for them.
const defineAlert = async () => (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
const defineLoading = async () => (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();
const defineActionSheet = async () => (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();

/** How long a snack bar stays, as on Android. */
const SNACK_BAR_MS = 4000;

/** Ionic's overlays, with a stack of the open ones so that the back action closes the top one. */
export class IonicOverlays implements Overlays {
  private readonly open: OpenOverlay[] = [];
  /** The snack bars on screen. */
  private readonly snackBars = new Set<ShownSnackBar>();
  /** The dialogs of the screens' own making, which the app's modal outlet shows. */
  readonly modals = new ModalStack();

  showProgressDialog(): ProgressDialog {
    let closeRequested = false;
    let element: HTMLIonLoadingElement | undefined;
    const overlay: OpenOverlay = {
      dismiss: () => {
        closeRequested = true;
        void element?.dismiss();
      },
    };
    this.track(overlay);
    const closed = (async () => {
      await defineLoading();
      element = await loadingController.create({ message: 'Please wait...', spinner: 'circular', backdropDismiss: true });
      // Closed before it could show: it never will, so it leaves the page at once.
      if (closeRequested) return element.remove();
      await element.present();
      if (closeRequested) void element.dismiss();
      await element.onDidDismiss();
    })().finally(() => this.untrack(overlay));
    return { closed, close: () => overlay.dismiss() };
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
    const { role } = await element.onDidDismiss();
    this.untrack(overlay);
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

  async showModal<T>(content: ModalContent<T>): Promise<T | undefined> {
    const { entry, closed } = this.modals.open(content);
    const overlay = { dismiss: () => this.modals.close(entry) };
    this.track(overlay);
    try {
      return await closed;
    } finally {
      this.untrack(overlay);
    }
  }

  showSnackBar(message: string, background?: string): ShownSnackBar {
    const toast = presentIonicToast({ message, durationMs: SNACK_BAR_MS, background, cssClass: 'snack-bar' });
    const shown = { dismiss: () => void toast.then((element) => element.dismiss()) };
    this.snackBars.add(shown);
    void toast
      .then((element) => element.onDidDismiss())
      .catch(() => {})
      .finally(() => this.snackBars.delete(shown));
    return shown;
  }

  /** Closes every snack bar on screen: they belong to the page that another is opening over. */
  dismissSnackBars(): void {
    this.snackBars.forEach((snackBar) => snackBar.dismiss());
    this.snackBars.clear();
  }

  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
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
