import type { ProgressDialog } from './ui_context';
import './progress_dialog.css';

// The progress dialog in plain elements rather than Ionic's loading overlay: it is the first thing a
// signed-in start shows, over every chain of requests, and its ring turns on the compositor (a
// rotated border), so that the page's own work gets the whole main thread while it waits. Ionic's
// material spinner repaints its growing arc every frame.

/** As the material dialogs come and go. */
const ENTER_MS = 200;
const LEAVE_MS = 200;

let shownCount = 0;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

/** Runs the animation where the browser can; settles once it has finished (at once where it cannot). */
async function animate(target: HTMLElement, keyframes: Keyframe[], durationMs: number): Promise<void> {
  if (typeof target.animate !== 'function') return;
  await target.animate(keyframes, { duration: durationMs, easing: 'ease-in-out', fill: 'forwards' }).finished.catch(() => undefined);
}

/** The dialog's elements: the shade over the window, its backdrop, and the box with the ring and the message. */
function dialogElements(message: string) {
  const messageId = `progress-dialog-message-${++shownCount}`;
  const shade = element('div', 'progress-dialog');
  shade.dataset.progressDialog = '';
  shade.setAttribute('role', 'dialog');
  shade.setAttribute('aria-modal', 'true');
  shade.setAttribute('aria-labelledby', messageId);
  shade.tabIndex = -1;
  const backdrop = element('div', 'progress-dialog-backdrop');
  const box = element('div', 'progress-dialog-box');
  const text = element('div', 'progress-dialog-message');
  text.id = messageId;
  text.textContent = message;
  box.append(element('div', 'progress-dialog-ring'), text);
  shade.append(backdrop, box);
  return { shade, backdrop, box, text };
}

/**
 * Shows the spinner and the message over everything, the page under it out of reach: a tap on the
 * shade closes it when `dismissible`. It takes the keyboard focus, and gives it back when it closes.
 */
export function showPlainProgressDialog(message: string, dismissible: boolean, onClosing: () => void): ProgressDialog {
  const { shade, backdrop, box, text } = dialogElements(message);
  const focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  document.body.append(shade);
  shade.focus({ preventScroll: true });
  // Opacity and scale only, which the compositor animates.
  const entered = Promise.all([
    animate(backdrop, [{ opacity: 0.01 }, { opacity: 1 }], ENTER_MS),
    animate(box, [{ opacity: 0.01, transform: 'scale(1.1)' }, { opacity: 1, transform: 'scale(1)' }], ENTER_MS),
  ]);

  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
  let closing = false;
  const close = () => {
    if (closing) return;
    closing = true;
    onClosing();
    // Out of reach at once: a tap during the fade goes to the page.
    shade.style.pointerEvents = 'none';
    void entered
      .then(() =>
        Promise.all([
          animate(backdrop, [{ opacity: 1 }, { opacity: 0 }], LEAVE_MS),
          animate(box, [{ opacity: 0.99, transform: 'scale(1)' }, { opacity: 0, transform: 'scale(0.9)' }], LEAVE_MS),
        ]),
      )
      .finally(() => {
        const hadFocus = shade.contains(document.activeElement);
        shade.remove();
        if (hadFocus && focusBefore?.isConnected) focusBefore.focus({ preventScroll: true });
        resolveClosed();
      });
  };
  backdrop.addEventListener('click', () => dismissible && close());
  return { closed, close, setMessage: (next) => (text.textContent = next) };
}
