import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useCallback } from 'react';

// Ionic's elements themselves rather than their React wrappers: a wrapper would bring the
// refresher into the start-up bundle, which the home page is kept out of.
defineRefresher();
defineRefresherContent();

type RefreshEvent = CustomEvent<{ complete(): void }>;

/** Pull-to-refresh for the page's content; the indicator stops once `onRefresh` has settled. */
export function PullToRefresh({ onRefresh }: { onRefresh(): Promise<void> }) {
  const listen = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      const refresh = (event: Event) => void onRefresh().finally(() => (event as RefreshEvent).detail.complete());
      element.addEventListener('ionRefresh', refresh);
      return () => element.removeEventListener('ionRefresh', refresh);
    },
    [onRefresh],
  );
  return createElement('ion-refresher', { slot: 'fixed', ref: listen }, createElement('ion-refresher-content'));
}
