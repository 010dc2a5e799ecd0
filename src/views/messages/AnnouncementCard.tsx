import { arrowForward, person, play } from 'ionicons/icons';
import { memo, type RefCallback } from 'react';
import { settings } from '../../config/settings';
import { youtubeParser, youtubeThumbnailUrl } from '../../custom_views/YouTubePlayer';
import { cssUrl } from '../../utils/css_url';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';
import { PlainIcon } from '../../widgets/PlainIcon';
import { LinkifiedText } from '../kit/LinkifiedText';
import { useLongPress } from '../kit/use_long_press';
import type { Attachment } from '../media/attachment';
import { timelineStrip, type AnnouncementRow } from './announcement';
import type { AnnouncementCardActions } from './announcement_actions';
import './messages.css';

/** The icons' colours: each that of the text beside it, which `messages.css` gives; change them together. */
const ICON_COLORS = { sender: '#a09a9c', details: '#2196f3', veil: '#fff' } as const;

export interface AnnouncementCardProps {
  row: AnnouncementRow;
  color: string;
  actions: AnnouncementCardActions;
  /**
   * On the timeline: opens the details page, from "View Details" and from the "+ n" cell of a
   * strip that shows at most five cells. Without it the card is the details page's, with every tile.
   */
  onDetails?: () => void;
  /** The card's element, for what watches it come near the screen. */
  cardRef?: RefCallback<HTMLElement>;
}

/**
 * One announcement: its title, its text with links (a long press copies it), its files, its sender
 * and date. Made again only when a prop changes: its text is read for links once, its tiles once.
 */
export const AnnouncementCard = memo(function AnnouncementCard({ row, color, actions, onDetails, cardRef }: AnnouncementCardProps) {
  const longPress = useLongPress(() => actions.copyText(row));
  return (
    <article ref={cardRef} className="announcement-card" style={{ background: color }} data-testid="announcement-card">
      <h3 className="announcement-title">{row.title}</h3>
      <div className="announcement-body">
        <span className="announcement-avatar" style={row.senderImage ? { backgroundImage: cssUrl(row.senderImage) } : undefined} />
        <p className="announcement-text" {...longPress}>
          <LinkifiedText text={row.text ?? ''} />
        </p>
      </div>
      <AttachmentStrip attachments={row.attachments} actions={actions} onDetails={onDetails} />
      <footer className="announcement-footer">
        <div className="announcement-sender">
          <span>
            <PlainIcon icon={person} color={ICON_COLORS.sender} /> {row.senderName ?? ''}
          </span>
          <strong>{formatServerDate(row.date, DATE_PATTERNS.dayMonthYearTime)}</strong>
        </div>
        {onDetails && (
          <button type="button" className="announcement-details-button" onClick={onDetails}>
            <span className="announcement-details-label">
              View Details
              <PlainIcon icon={arrowForward} color={ICON_COLORS.details} />
            </span>
          </button>
        )}
      </footer>
    </article>
  );
});

interface AttachmentStripProps {
  attachments: Attachment[];
  actions: AnnouncementCardActions;
  onDetails?: () => void;
}

/** The grid of tiles, five to a row: on the timeline one row with "+ n" for the rest; on the details page all, taller from six on. */
const AttachmentStrip = memo(function AttachmentStrip({ attachments, actions, onDetails }: AttachmentStripProps) {
  if (attachments.length === 0) return null;
  const { tiles, more } = onDetails ? timelineStrip(attachments.length) : { tiles: attachments.length, more: undefined };
  const tall = !onDetails && attachments.length > 5;
  return (
    <div className={`attachment-strip${tall ? ' attachment-strip-tall' : ''}`} data-testid="attachment-strip">
      {attachments.slice(0, tiles).map((attachment, index) => (
        <AttachmentTile key={index} attachment={attachment} actions={actions} />
      ))}
      {more !== undefined && (
        <button type="button" className="attachment-tile attachment-more" onClick={onDetails}>
          + {more}
        </button>
      )}
    </div>
  );
});

/** How each kind of file shows as a tile: a picture, a veil over it (recordings and videos), its name for the reader. */
function tileLook({ mediaType, url = '' }: Attachment): { label: string; picture?: string; fit: 'cover' | 'contain'; veil?: number } {
  switch (mediaType) {
    case 'audio':
      return { label: 'Recording', picture: settings.audioTilePicture, fit: 'cover', veil: 0.12 };
    case 'video': {
      // An address with no video id gets the veiled tile alone: there is no thumbnail to ask for.
      const videoId = youtubeParser(url);
      return { label: 'Video', picture: videoId === undefined ? undefined : youtubeThumbnailUrl(videoId), fit: 'cover', veil: 0.26 };
    }
    case 'pdf':
      return { label: 'Document', picture: settings.documentTilePicture, fit: 'contain' };
    default:
      return { label: 'Picture', picture: url || undefined, fit: 'cover' };
  }
}

function AttachmentTile({ attachment, actions }: { attachment: Attachment; actions: AnnouncementCardActions }) {
  const { label, picture, fit, veil } = tileLook(attachment);
  return (
    <button type="button" className="attachment-tile" aria-label={label} onClick={() => actions.openAttachment(attachment)}>
      {picture && <img src={picture} alt="" style={{ objectFit: fit }} />}
      {veil !== undefined && (
        <span className="attachment-veil" style={{ background: `rgba(0, 0, 0, ${veil})` }}>
          <PlainIcon icon={play} color={ICON_COLORS.veil} />
        </span>
      )}
    </button>
  );
}
