import type { ReactElement } from 'react';

/** Page navigation: a stack of pages, of which the covered ones stay alive. */
export interface Navigator {
  /**
   * Shows the page above the current one; resolves with the result given to `pop` when it closes.
   * While a pushed page is still coming in, a further push (a second tap) opens nothing and resolves with undefined.
   */
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  /** Shows the page in place of the current one. */
  pushReplacement(page: ReactElement): Promise<void>;
  /** Closes the top page, handing its opener the result; given none, what the page closes with on the way back (`useBackResult`). */
  pop(result?: unknown): Promise<void>;
  /** Closes every page and starts the application again at the splash screen. */
  restart(): Promise<void>;
}

export interface ProgressDialog {
  /** Settles once the dialog has closed, whoever closed it. */
  readonly closed: Promise<void>;
  close(): void;
  /** Replaces the text beside the spinner (a transfer's progress). */
  setMessage(message: string): void;
}

export interface ProgressDialogOptions {
  /** The text beside the spinner: "Please wait..." unless given. */
  message?: string;
  /**
   * Whether a tap outside it closes it (true unless given). One that does not is closed only by its
   * work: the back action then does nothing, so that the page under it stays.
   */
  dismissible?: boolean;
}

export interface ShownSnackBar {
  dismiss(): void;
}

/** The one action a snack bar may offer ("Retry"); the snack bar closes when it is taken. */
export interface SnackBarAction {
  text: string;
  run(): void;
}

export interface DialogButton<T> {
  text: string;
  result: T;
  /** The action the dialog offers first: drawn with more weight than the others. */
  main?: boolean;
}

export interface DialogOptions<T> {
  title?: string;
  message: string;
  buttons: DialogButton<T>[];
  /** Whether a tap outside the dialog closes it. */
  dismissible: boolean;
  /** Shows the buttons as a list of choices, one under the other, rather than as a row of actions. */
  asChoices?: boolean;
}

/** What a dialog of the screen's own shows; `close` ends it with a result. */
export type ModalContent<T> = (close: (result?: T) => void) => ReactElement;

export interface ModalOptions {
  /** Whether a tap outside the dialog closes it (true unless given). */
  dismissible?: boolean;
}

export interface SheetEntry<T> {
  text: string;
  /** An icon of the app's icon set (ionicons). */
  icon?: string;
  result: T;
}

export interface SheetOptions<T> {
  title: string;
  entries: SheetEntry<T>[];
}

/** Dialogs and messages over the current page. */
export interface Overlays {
  /** The spinner with "Please wait..." (or the text given); a tap outside it closes it unless it is not dismissible. */
  showProgressDialog(options?: ProgressDialogOptions): ProgressDialog;
  /** Resolves with the chosen button's result, or undefined when closed without one (back action, tap outside). */
  showDialog<T>(options: DialogOptions<T>): Promise<T | undefined>;
  /**
   * A sheet of choices rising from the foot of the window. Resolves once it has closed, with the
   * chosen entry's result, or undefined when closed without one (back action, tap outside).
   */
  showActionSheet<T>(options: SheetOptions<T>): Promise<T | undefined>;
  /**
   * A snack bar at the foot of the window; the theme's colours when no background is given. One
   * with an action stays until the action is taken or the snack bar is dismissed.
   */
  showSnackBar(message: string, background?: string, action?: SnackBarAction): ShownSnackBar;
  /**
   * A dialog of the screen's own making, as small as its content; the back action closes it, and so
   * does a tap outside it unless it is not `dismissible`. The content closes it with a result
   * through the function it is given. Resolves, once it has closed, with that result (undefined
   * when closed otherwise).
   */
  showModal<T>(content: ModalContent<T>, options?: ModalOptions): Promise<T | undefined>;
  /** Closes the top dialog as the back action does; answers false when none is open. */
  closeTop(): boolean;
}

/** What a screen's state uses of the UI around it. */
export interface UiContext {
  navigator: Navigator;
  overlays: Overlays;
}

export interface SnackBarHost {
  showSnackBar(message: string, background?: string, action?: SnackBarAction): void;
}

/** A page's snack bars: they belong to the page, so they close when it closes. */
export class PageSnackBars implements SnackBarHost {
  private readonly shown = new Set<ShownSnackBar>();

  constructor(private readonly overlays: Overlays) {}

  showSnackBar(message: string, background?: string, action?: SnackBarAction): void {
    this.shown.add(this.overlays.showSnackBar(message, background, action));
  }

  dismissAll(): void {
    this.shown.forEach((snackBar) => snackBar.dismiss());
    this.shown.clear();
  }
}

/** Names the page's snack-bar host while the page is shown. */
export class ScaffoldKey {
  current: SnackBarHost | undefined;

  attach(host: SnackBarHost): void {
    this.current = host;
  }

  detach(): void {
    this.current = undefined;
  }
}

/** Raised when a screen whose page has closed tries to show something on it. */
export class ScreenClosedError extends Error {
  constructor() {
    super('The screen has closed');
    this.name = 'ScreenClosedError';
  }
}
