import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';

/** The blank page of modules that have no screen: all blue, without text or controls; the back action closes it. */
export default function DummyPage() {
  return <IonContent className="dummy-page" data-testid="dummy-page" style={{ '--background': '#2196f3' } as CSSProperties} />;
}
