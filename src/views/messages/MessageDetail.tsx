/*
 * Shows the messages of one teacher as a list of cards, with StateMessageDetail holding the rows
 * and deciding what a tap does. For each message, attachmentPart works out what to draw for its
 * files and showsText whether its text appears, so the components here only turn those answers
 * into markup.
 */
import { IonIcon } from '../../widgets/ionic/basics';
import { attach, play } from 'ionicons/icons';
import type { TheMessage } from '../../data/models/TheMessage';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';
import { ListPage } from '../kit/ListPage';
import { LoadMoreCard } from '../kit/LoadMoreCard';
import { useScreenState } from '../kit/use_screen_state';
import { attachmentPart, showsText, type AttachmentPart } from './message_card';
import { StateMessageDetail } from './StateMessageDetail';
import './messages.css';

export interface MessageDetailProps {
  /** The teacher's name: the page's title. */
  senderName: string;
  /** The teacher's id, as the threads list gave it. */
  senderId: string;
}

/** One teacher's messages, oldest pages last, with "Load More" after them; a tap opens a message's files. */
export default function MessageDetail({ senderName, senderId }: MessageDetailProps) {
  const state = useScreenState(() => new StateMessageDetail(senderId));
  // The footer waits for state.loaded and not for rows, so a loaded but empty list is still given
  // its "Load More" card, unlike the announcements timeline, which asks for at least one row.
  return (
    <ListPage
      title={senderName}
      testId="message-detail"
      state={state}
      refreshable={false}
      renderRow={(message) => <MessageCard message={message} onTap={() => state.handleListItemTapped(message)} />}
      footer={state.loaded && <LoadMoreCard state={state} />}
    />
  );
}

function MessageCard({ message, onTap }: { message: TheMessage; onTap(): void }) {
  return (
    <div className="message-card" onClick={onTap} data-testid="message-card">
      <AttachmentView part={attachmentPart(message)} />
      {showsText(message) && <p className="message-text">{message.messageText}</p>}
      <p className="message-date">{formatServerDate(message.date, DATE_PATTERNS.dayMonthShortYearAtTime)}</p>
    </div>
  );
}

/**
 * Draws by part.kind alone. There is no default case, so a kind added to AttachmentPart needs its
 * own case here to be drawn.
 */
function AttachmentView({ part }: { part: AttachmentPart }) {
  switch (part.kind) {
    case 'none':
      return null;
    case 'picture':
      return <img className="message-picture" src={part.url} alt="" />;
    case 'strip':
      // The badge value is used twice: "play" gives the class message-badge-play and the play
      // icon, while any other value gives a class of its own name and the attach icon.
      return (
        <div className="message-strip">
          <span className={`message-badge message-badge-${part.badge}`}>
            <IonIcon icon={part.badge === 'play' ? play : attach} aria-hidden="true" />
          </span>
          <span className="message-strip-texts">
            <strong>{part.title}</strong>
            <span>{part.subtitle}</span>
          </span>
        </div>
      );
  }
}
