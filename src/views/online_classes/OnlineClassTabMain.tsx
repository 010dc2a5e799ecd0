/*
 * Shows two tabs of live classes and mounts each tab's list on its first visit. One state value
 * holds the selected tab and another the tabs visited so far. A change of segment updates both,
 * and a visited list stays mounted, so going back to it does not create its state again.
 */
import { useId, useState } from 'react';
import { IonToolbar } from '../../widgets/ionic/title_bar';
import { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '../../widgets/ionic/segments';
import { ScreenPage } from '../kit/ScreenPage';
import { OnlineClassList } from './OnlineClassList';
import './online_classes.css';

const TABS = [
  { key: 'today', label: "TODAY'S", upcoming: false },
  { key: 'upcoming', label: 'UPCOMING', upcoming: true },
] as const;

type Tab = (typeof TABS)[number]['key'];

/**
 * The student's live classes under two swipeable tabs, today's and the upcoming ones. A tab loads
 * its list when it is first shown and keeps it while the screen is open.
 */
export default function OnlineClassTabMain() {
  // Ties each segment button to its content: contentId and id must be built alike from this prefix
  // and the tab's key.
  const ids = useId();
  const [tab, setTab] = useState<Tab>('today');
  // Must hold the tab selected at the start, or the screen would open on an empty page.
  const [shown, setShown] = useState<ReadonlySet<Tab>>(() => new Set(['today']));
  const show = (key: Tab) => {
    setTab(key);
    // Returning the same set for a visited tab leaves this state unchanged; a new tab needs a new
    // set, because React compares by identity.
    setShown((before) => (before.has(key) ? before : new Set([...before, key])));
  };
  const tabBar = (
    <IonToolbar color="primary">
      <IonSegment value={tab} onIonChange={(event) => show(event.detail.value as Tab)} aria-label="Live Classes">
        {TABS.map(({ key, label }) => (
          <IonSegmentButton key={key} value={key} contentId={`${ids}-${key}`}>
            {label}
          </IonSegmentButton>
        ))}
      </IonSegment>
    </IonToolbar>
  );
  return (
    <ScreenPage title="Live Classes" testId="live-classes" subheader={tabBar} scrollY={false}>
      <IonSegmentView className="live-class-pages">
        {TABS.map(({ key, upcoming }) => (
          <IonSegmentContent key={key} id={`${ids}-${key}`} data-testid={`live-classes-${key}`}>
            {shown.has(key) && <OnlineClassList upcoming={upcoming} />}
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </ScreenPage>
  );
}
