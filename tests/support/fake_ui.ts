import type { ReactElement } from 'react';
import type { ScreenState } from '../../src/views/kit/screen_state';
import { bindScreen } from '../../src/views/kit/use_screen_state';
import {
  ScaffoldKey,
  type DialogOptions,
  type ModalContent,
  type ModalOptions,
  type Navigator,
  type Overlays,
  type ProgressDialog,
  type ProgressDialogOptions,
  type SheetOptions,
  type ShownSnackBar,
  type SnackBarAction,
  type UiContext,
} from '../../src/views/kit/ui_context';

export class FakeProgressDialog implements ProgressDialog {
  open = true;
  /** The texts it showed, the first one first. */
  readonly messages: string[];
  readonly dismissible: boolean;

  constructor({ message = 'Please wait...', dismissible = true }: ProgressDialogOptions = {}) {
    this.messages = [message];
    this.dismissible = dismissible;
  }

  get message(): string {
    return this.messages.at(-1)!;
  }

  setMessage(message: string): void {
    this.messages.push(message);
  }

  private settle!: () => void;
  readonly closed = new Promise<void>((resolve) => (this.settle = resolve));
  close(): void {
    this.open = false;
    this.settle();
  }
  /** The user taps outside it: only a dismissible one closes. */
  dismissByTap(): void {
    if (this.dismissible) this.close();
  }
}

export interface ShownDialog {
  options: DialogOptions<unknown>;
  answer(result: unknown): void;
}

export interface ShownModal {
  content: ModalContent<unknown>;
  /** Whether a tap outside it would close it. */
  dismissible: boolean;
  /** Closes it as a tap outside it would, or with a result as its content would. */
  close(result?: unknown): void;
}

export interface ShownSheet {
  options: SheetOptions<unknown>;
  answer(result: unknown): void;
}

export class FakeOverlays implements Overlays {
  readonly progressDialogs: FakeProgressDialog[] = [];
  readonly dialogs: ShownDialog[] = [];
  readonly modals: ShownModal[] = [];
  readonly sheets: ShownSheet[] = [];
  readonly snackBars: Array<{ message: string; background?: string; action?: SnackBarAction }> = [];
  /** The snack bars that their page closed. */
  readonly dismissedSnackBars: string[] = [];

  showProgressDialog(options?: ProgressDialogOptions): ProgressDialog {
    const dialog = new FakeProgressDialog(options);
    this.progressDialogs.push(dialog);
    return dialog;
  }

  showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.dialogs.push({ options: options as DialogOptions<unknown>, answer: (r) => resolve(r as T | undefined) }),
    );
  }

  showModal<T>(content: ModalContent<T>, { dismissible = true }: ModalOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.modals.push({ content: content as ModalContent<unknown>, dismissible, close: (result) => resolve(result as T | undefined) });
    });
  }

  showActionSheet<T>(options: SheetOptions<T>): Promise<T | undefined> {
    return new Promise((resolve) =>
      this.sheets.push({ options: options as SheetOptions<unknown>, answer: (r) => resolve(r as T | undefined) }),
    );
  }

  showSnackBar(message: string, background?: string, action?: SnackBarAction): ShownSnackBar {
    this.snackBars.push({ message, background, ...(action && { action }) });
    return { dismiss: () => this.dismissedSnackBars.push(message) };
  }

  closeTop(): boolean {
    return false;
  }

  get openProgressDialogs(): number {
    return this.progressDialogs.filter((dialog) => dialog.open).length;
  }
}

export class FakeNavigator implements Navigator {
  readonly pushed: ReactElement[] = [];
  readonly replacements: ReactElement[] = [];
  pops: unknown[] = [];
  restarts = 0;
  private readonly openers: Array<(result: unknown) => void> = [];

  push<T>(page: ReactElement): Promise<T | undefined> {
    this.pushed.push(page);
    return new Promise((resolve) => this.openers.push((result) => resolve(result as T | undefined)));
  }

  /** The newest pushed page closes with the result, as its `pop` would; its opener goes on. */
  closePushed(result?: unknown): void {
    this.openers.pop()?.(result);
  }
  async pushReplacement(page: ReactElement): Promise<void> {
    this.replacements.push(page);
  }
  async pop(result?: unknown): Promise<void> {
    this.pops.push(result);
  }
  async restart(): Promise<void> {
    this.restarts++;
  }
}

/** The UIs whose screen is shown: each test's are closed when it ends (`closeShownScreens`). */
const shown = new Set<FakeUi>();

/**
 * Closes every screen still shown, as leaving its page would: what a screen still has on its way
 * (a chain of requests, a reply) is then dropped, instead of acting on the next test's device.
 */
export function closeShownScreens(): void {
  for (const ui of shown) ui.close();
}

/** A recording UI around one screen state, shown as if its page were open. */
export class FakeUi implements UiContext {
  readonly navigator = new FakeNavigator();
  readonly overlays = new FakeOverlays();
  readonly scaffoldKey = new ScaffoldKey();
  renders = 0;

  private closePage: (() => void) | undefined;

  show<S extends ScreenState>(state: S): S {
    this.closePage = bindScreen(state, this, this.scaffoldKey, () => this.renders++);
    shown.add(this);
    return state;
  }

  close(_state?: ScreenState): void {
    shown.delete(this);
    this.closePage?.();
    this.closePage = undefined;
  }
}
