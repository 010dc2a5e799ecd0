import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import type { AnnouncementRow } from './announcement';
import { AnnouncementCard } from './AnnouncementCard';
import { AnnouncementDetailsState } from './AnnouncementDetailsState';

export interface AnnouncementDetailsProps {
  /** The colour of the timeline's card. */
  cardColor: string;
  announcement: AnnouncementRow;
}

/** "Announcement Details": the timeline's card on its own, with every one of its files. */
export default function AnnouncementDetails({ cardColor, announcement }: AnnouncementDetailsProps) {
  const state = useScreenState(() => new AnnouncementDetailsState(announcement));
  return (
    <ScreenPage title="Announcement Details" testId="announcement-details">
      <div className="announcement-list">
        <AnnouncementCard row={state.announcement} color={cardColor} actions={state.cardActions} />
      </div>
    </ScreenPage>
  );
}
