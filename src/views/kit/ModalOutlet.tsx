import { lazy, Suspense, useSyncExternalStore } from 'react';
import type { ModalStack } from './modal_stack';

// Loaded with the first dialog, so that start-up carries no dialog code.
const ModalDialog = lazy(() => import('./ModalDialog'));

/** Shows the open dialogs of the screens' own making, inside the app's UI context. */
export function ModalOutlet({ stack }: { stack: ModalStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.entries);
  return entries.map((entry) => (
    <Suspense key={entry.id} fallback={null}>
      <ModalDialog entry={entry} stack={stack} />
    </Suspense>
  ));
}
