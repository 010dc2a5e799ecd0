import type { ModalContent } from './ui_context';

/** One open dialog of a screen's own making. */
export interface ModalEntry {
  readonly id: number;
  readonly content: ModalContent<unknown>;
  /** Whether a tap outside it closes it. */
  readonly dismissible: boolean;
}

interface Held extends ModalEntry {
  settle(result: unknown): void;
}

/** The open dialogs of the screens' own making, newest last, which the modal outlet shows. */
export class ModalStack {
  private held: Held[] = [];
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  open<T>(content: ModalContent<T>, dismissible = true): { entry: ModalEntry; closed: Promise<T | undefined> } {
    let settle!: (result: unknown) => void;
    const closed = new Promise<T | undefined>((resolve) => (settle = (result) => resolve(result as T | undefined)));
    const entry: Held = { id: ++this.lastId, content: content as ModalContent<unknown>, dismissible, settle };
    this.held = [...this.held, entry];
    this.changed();
    return { entry, closed };
  }

  /** Takes the dialog down and hands its opener the result; a dialog already closed stays closed. */
  close(entry: ModalEntry, result?: unknown): void {
    const held = this.held.find((candidate) => candidate.id === entry.id);
    if (!held) return;
    this.held = this.held.filter((other) => other !== held);
    this.changed();
    held.settle(result);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  entries = (): readonly ModalEntry[] => this.held;

  private changed() {
    this.listeners.forEach((listener) => listener());
  }
}
