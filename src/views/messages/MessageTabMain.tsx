import { useState } from 'react';
import { ScreenPage } from '../kit/ScreenPage';
import { Announcement } from './Announcement';
import { MessagesMainFragment } from './MessagesMainFragment';
import './messages.css';

const TABS = [
  { key: 'announcements', label: 'Announcements' },
  { key: 'teacherWise', label: 'Teacher Wise' },
] as const;

type InnerTab = (typeof TABS)[number]['key'];

/**
 * The dashboard's Messages page: the announcements and the teachers' threads under two tabs. Only
 * the tab shown exists, so each showing of a tab loads it afresh; the page opens on "Announcements".
 */
export default function MessageTabMain() {
  const [tab, setTab] = useState<InnerTab>('announcements');
  // A plain tab bar rather than Ionic's segment, whose code would otherwise load at start-up.
  const tabBar = (
    <div className="message-tabs" role="tablist" aria-label="Messages">
      {TABS.map(({ key, label }) => (
        <button key={key} type="button" role="tab" aria-selected={tab === key} className="message-tab" onClick={() => setTab(key)}>
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <ScreenPage title="Messages" back={false} subheader={tabBar}>
      {tab === 'announcements' ? <Announcement /> : <MessagesMainFragment />}
    </ScreenPage>
  );
}
