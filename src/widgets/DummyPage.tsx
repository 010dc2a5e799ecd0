import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { FloatingBackButton } from '../views/kit/ScreenPage';

/** The blank page of modules that have no screen: all blue, without text; its round button or the back action closes it. */
export default function DummyPage() {
  return (
    <IonContent className="dummy-page" data-testid="dummy-page" style={{ '--background': '#2196f3' } as CSSProperties}>
      <FloatingBackButton />
    </IonContent>
  );
}
