import { IonModal } from '@ionic/react';
import type { ModalEntry, ModalStack } from './modal_stack';

/** One dialog of a screen's own making: as small as its content, closed by a tap outside it. */
export default function ModalDialog({ entry, stack }: { entry: ModalEntry; stack: ModalStack }) {
  // Ionic takes the dialog's content down as it reports the dismissal; the dialog itself goes after.
  const onDidDismiss = () => setTimeout(() => stack.closed(entry));
  return (
    <IonModal isOpen={entry.open} className="app-dialog" onDidDismiss={onDidDismiss}>
      {entry.content((result) => stack.close(entry, result))}
    </IonModal>
  );
}
