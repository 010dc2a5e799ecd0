/*
 * Draws the announcement timeline from one AnnouncementState, which is given the dashboard's state
 * because loading the list also empties the dashboard's seen set and clears its unread count. Each
 * row becomes a memoised card that reports back to the same state, once it comes near the screen
 * and when its details are opened.
 */
import { memo, useCallback } from 'react';
import { useFullAdmissionRootView } from '../dashboard/FullAdmissionRootView';
import { ListContent } from '../kit/ListPage';
import { LoadMoreCard } from '../kit/LoadMoreCard';
import { useNearScreen } from '../kit/use_near_screen';
import { useScreenState } from '../kit/use_screen_state';
import { cardColor, type AnnouncementRow } from './announcement';
import { AnnouncementCard } from './AnnouncementCard';
import { AnnouncementState } from './AnnouncementState';

/** The "Announcements" tab: the school's announcements as coloured cards, with "Load More" after them. */
export function Announcement() {
  const root = useFullAdmissionRootView();
  if (!root) throw new Error('The announcements are a page of the dashboard');
  const state = useScreenState(() => new AnnouncementState(root.state));
  return (
    <ListContent
      state={state}
      refreshable={false}
      listClassName="announcement-list"
      renderRow={(row, index) => <TimelineCard state={state} row={row} color={cardColor(index)} />}
      footer={state.rows.length > 0 && <LoadMoreCard state={state} />}
    />
  );
}

/** A card of the timeline, made again only for another announcement or colour. */
const TimelineCard = memo(function TimelineCard({ state, row, color }: { state: AnnouncementState; row: AnnouncementRow; color: string }) {
  const cardRef = useNearScreen<HTMLElement>(() => state.cardNearScreen(row));
  // A fresh function at each render would defeat the memo on AnnouncementCard. The colour is among
  // the dependencies because the details page is opened with it and shows the card in the same
  // one.
  const openDetails = useCallback(() => state.openDetails(row, color), [state, row, color]);
  return <AnnouncementCard row={row} color={color} actions={state.cardActions} onDetails={openDetails} cardRef={cardRef} />;
});
