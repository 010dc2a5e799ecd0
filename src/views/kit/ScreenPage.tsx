import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useUiContext } from '../use_screen_state';

export interface ScreenPageProps {
  title: ReactNode;
  children?: ReactNode;
  /** Buttons at the end of the title bar. */
  actions?: ReactNode;
  /** Content that stays put under the title bar (tabs, a search field). */
  subheader?: ReactNode;
  /** Whether the title bar offers the way back (every pushed page does). */
  back?: boolean;
  /** What the page closes with when the way back is taken (a screen that answers its opener). */
  backResult?: unknown;
  testId?: string;
}

/** A page of the app: the indigo title bar with the way back, and the scrolling content under it. */
export function ScreenPage({ title, children, actions, subheader, back = true, backResult, testId }: ScreenPageProps) {
  const { navigator } = useUiContext();
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          {back && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => void navigator.pop(backResult)}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
        {subheader}
      </IonHeader>
      <IonContent data-testid={testId}>{children}</IonContent>
    </>
  );
}
