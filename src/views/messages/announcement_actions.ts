import { youtubeParser } from '../../custom_views/YouTubePlayer';
import { copyText } from '../kit/copy_text';
import { openAddress } from '../kit/opener';
import { openAttachment as openInViewer } from '../media/openers';
import { SNACK_BAR_ORANGE, type StateHelper } from '../state_helper';
import type { Attachment } from '../media/attachment';
import type { AnnouncementRow } from './announcement';

export const VIDEO_NOT_SUPPORTED = 'Video type not supported';

/**
 * What an announcement's card does, on the timeline and on the details page: a long press copies
 * its text, and a tile opens its file. Announcements open their videos in the browser, and only
 * YouTube ones; a file of a kind they do not know is taken for a picture.
 */
export class AnnouncementCardActions {
  constructor(private readonly screen: StateHelper) {}

  copyText(row: AnnouncementRow): void {
    void copyText(this.screen, row.text ?? '', 'Copied', { color: SNACK_BAR_ORANGE });
  }

  openAttachment({ mediaType, url = '' }: Attachment): void {
    if (mediaType === 'video') return this.openVideo(url);
    const kind = mediaType === 'audio' || mediaType === 'pdf' ? mediaType : 'image';
    openInViewer(this.screen.context!, { mediaType: kind, url });
  }

  /** Only a YouTube video opens, in the browser, at its own address. */
  private openVideo(url: string): void {
    if (youtubeParser(url) === undefined) this.screen.showSnackBar(VIDEO_NOT_SUPPORTED);
    else void openAddress(url, { webOnly: true });
  }
}
