import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A plain page that stands for a screen not built yet: it shows the screen's name and nothing else. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h2 data-testid="placeholder-title">{title}</h2>
      </IonContent>
    </>
  );
}
