import type { ModalContent } from '../ui_context';

/** One open dialog of a screen's own making. */
export interface ModalEntry {
  readonly id: number;
  readonly content: ModalContent<unknown>;
  /** False once it has been asked to close: the view then closes it (with its animation). */
  readonly open: boolean;
}

interface Held extends ModalEntry {
  open: boolean;
  result: unknown;
  settle(result: unknown): void;
}

/**
 * The open dialogs of the screens' own making, which the modal outlet shows. A dialog closes in two
 * steps: asked to close (by its content, or the back action), its view closes it, and once it has
 * gone (also after a tap outside it) it is taken off and its opener gets the result.
 */
export class ModalStack {
  private held: Held[] = [];
  private snapshot: readonly ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  open<T>(content: ModalContent<T>): { entry: ModalEntry; closed: Promise<T | undefined> } {
    let settle!: (result: unknown) => void;
    const closed = new Promise<T | undefined>((resolve) => (settle = (result) => resolve(result as T | undefined)));
    const entry: Held = { id: ++this.lastId, content: content as ModalContent<unknown>, open: true, result: undefined, settle };
    this.held = [...this.held, entry];
    this.changed();
    return { entry, closed };
  }

  /** Asks the dialog to close with the result; the first request wins. */
  close(entry: ModalEntry, result?: unknown): void {
    const held = this.find(entry);
    if (!held?.open) return;
    held.open = false;
    held.result = result;
    this.changed();
  }

  /** The dialog's view reports that it has gone. */
  closed(entry: ModalEntry): void {
    const held = this.find(entry);
    if (!held) return;
    this.held = this.held.filter((other) => other !== held);
    this.changed();
    held.settle(held.result);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  entries = (): readonly ModalEntry[] => this.snapshot;

  private find(entry: ModalEntry): Held | undefined {
    return this.held.find((held) => held.id === entry.id);
  }

  private changed() {
    this.snapshot = this.held.map(({ id, content, open }) => ({ id, content, open }));
    this.listeners.forEach((listener) => listener());
  }
}
