import { IonButton, IonIcon } from '@ionic/react';
import { documentText, play } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ScreenPage } from '../kit/ScreenPage';
import type { Attachment } from '../media/attachment';
import { openAttachment } from '../media/openers';
import { useUiContext } from '../kit/use_screen_state';
import type { NewsItem } from './news_item';
import './news.css';

/** One news item: its attachments in a swiped header with the title over them, then its text. */
export default function NewsDetails({ news }: { news: NewsItem }) {
  return (
    <ScreenPage title="News" testId="news-details">
      {news.attachments.length > 0 && (
        <div className="news-header">
          <Swiper loop={false}>
            {news.attachments.map((attachment, index) => (
              <SwiperSlide key={index}>
                <AttachmentPage attachment={attachment} />
              </SwiperSlide>
            ))}
          </Swiper>
          <h2 className="news-header-title">{news.title}</h2>
        </div>
      )}
      <p className="news-details-text">{news.news}</p>
    </ScreenPage>
  );
}

/**
 * A page of the header, by the attachment's kind: a picture opens on a tap, the others by their
 * button; a kind it does not know is a plain grey page.
 */
function AttachmentPage({ attachment }: { attachment: Attachment }) {
  const context = useUiContext();
  const open = () => void openAttachment(context, attachment);
  switch (attachment.mediaType) {
    case 'image':
      return (
        <div className="news-page news-page-image" data-testid="news-page">
          <img src={attachment.url} alt="" onClick={open} />
        </div>
      );
    case 'video':
      return <ButtonPage label="Video Attachment" icon={play} onPress={open} />;
    case 'audio':
      return <ButtonPage label="Audio Attachment" icon={play} onPress={open} />;
    case 'pdf':
      return <ButtonPage label="PDF Attachment" icon={documentText} onPress={open} />;
    default:
      return <div className="news-page" data-testid="news-page" />;
  }
}

function ButtonPage({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <div className="news-page" data-testid="news-page">
      <span>{label}</span>
      <IonButton fill="clear" color="dark" aria-label={label} onClick={onPress}>
        <IonIcon slot="icon-only" icon={icon} />
      </IonButton>
    </div>
  );
}
