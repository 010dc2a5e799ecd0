import { useSyncExternalStore } from 'react';
import type { ModalEntry, ModalStack } from './modal_stack';

/**
 * Shows the open dialogs of the screens' own making, inside the app's UI context: each a white card
 * as small as its content over a dimmed backdrop, which closes it when tapped (unless it is not
 * dismissible). Plain markup rather than Ionic's modal, whose code would otherwise load at start-up.
 */
export function ModalOutlet({ stack }: { stack: ModalStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);
  return entries.map((entry) => <ModalDialog key={entry.id} entry={entry} stack={stack} />);
}

function ModalDialog({ entry, stack }: { entry: ModalEntry; stack: ModalStack }) {
  return (
    <div className="app-dialog-backdrop" onClick={(event) => entry.dismissible && event.target === event.currentTarget && stack.close(entry)}>
      <div className="app-dialog" role="dialog" aria-modal="true">
        {entry.content((result) => stack.close(entry, result))}
      </div>
    </div>
  );
}
