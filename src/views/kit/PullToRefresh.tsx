import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/refresher';

/** Pull-to-refresh for the page's content; the indicator stops once `onRefresh` has settled. */
export function PullToRefresh({ onRefresh }: { onRefresh(): Promise<void> }) {
  const refresh = (event: IonRefresherCustomEvent<RefresherEventDetail>) => void onRefresh().finally(() => event.detail.complete());
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
