import { platformServices } from '../../platform/services';
import type { ToastLength } from '../../platform/toast';
import { ScreenClosedError, type Overlays, type ProgressDialog, type ProgressDialogOptions, type SnackBarAction, type SnackBarHost } from './ui_context';

export const SNACK_BAR_RED = '#F44336';
/** A completed action. */
export const SNACK_BAR_GREEN = '#4CAF50';
/** A refused choice or a plain notice. */
export const SNACK_BAR_ORANGE = '#FF9800';
/** The end of a list. */
export const SNACK_BAR_BLACK = '#000000';
/** An informational notice. */
export const SNACK_BAR_INDIGO = '#3F51B5';
export const SERVER_ERROR_RED = '#C62828';
export const SERVER_ERROR_TEXT = 'Server error occured';
/** What a screen shows for an HTTP 404 reply where it names one (a call's `notFoundMessage`). */
export const API_NOT_FOUND_TEXT = 'API Not Found';

/**
 * A screen's progress dialogs: "Please wait..." over the page, closed by the screen or by a tap
 * outside it. Each is told apart from the others, so that an older one closing late leaves a newer
 * one showing, and closing never touches a page or another dialog.
 */
export class ProgressDialogs {
  private open: ProgressDialog[] = [];

  constructor(private readonly overlays: () => Overlays) {}

  /** Whether one of them is open. */
  get showing(): boolean {
    return this.open.length > 0;
  }

  show(options?: ProgressDialogOptions): ProgressDialog {
    const dialog = this.overlays().showProgressDialog(options);
    this.open.push(dialog);
    void dialog.closed.then(() => this.forget(dialog));
    return dialog;
  }

  /** Closes the newest open one; does nothing when none is open. */
  closeNewest(): void {
    this.close(this.open.at(-1));
  }

  /** Closes the dialog, unless it has closed already (or there is none). */
  close(dialog: ProgressDialog | undefined): void {
    if (!dialog || !this.open.includes(dialog)) return;
    try {
      dialog.close();
    } catch {
      // Already closing: nothing more to do.
    }
    this.forget(dialog);
  }

  private forget(dialog: ProgressDialog) {
    this.open = this.open.filter((open) => open !== dialog);
  }
}

/** A screen's snack bars, on its page while the page is shown, and its toasts, which need no page. */
export class ScreenMessages {
  constructor(private readonly page: () => SnackBarHost | undefined) {}

  /**
   * Shows the message in a snack bar on the page, in the theme's colours when none is given; one
   * with an action stays until the action is taken or the page closes. Fails once the page has closed.
   */
  showSnackBar(message: string, color?: string, action?: SnackBarAction): void {
    const page = this.page();
    if (!page) throw new ScreenClosedError();
    page.showSnackBar(message, color, action);
  }

  showServerError(): void {
    this.showSnackBar(SERVER_ERROR_TEXT, SERVER_ERROR_RED);
  }

  /** A failure's message in red, or "Server error occured" without one; nothing once the page has closed. */
  reportFailure(message?: string): void {
    if (!this.page()) return;
    if (message === undefined) this.showServerError();
    else this.showSnackBar(message, SNACK_BAR_RED);
  }

  showToast(message: string, length: ToastLength): void {
    void platformServices().toaster.show(message, length);
  }
}
