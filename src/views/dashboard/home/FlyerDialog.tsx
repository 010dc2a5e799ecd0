/*
 * Draws the flyers as swipeable pages over a backdrop and leaves closing to its owner: the cross,
 * the backdrop and the back action all end in the same onClose. It keeps no open state of its own.
 */
import { IonIcon } from '../../../widgets/ionic/basics';
import { close } from 'ionicons/icons';
import { useEffect } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { YouTubePlayer } from '../../../custom_views/YouTubePlayer';
import 'swiper/css';
import 'swiper/css/pagination';
import type { Flyer } from './FragmentHomeState';

/** Above the app's own handler, so that the back action closes this dialog first. */
const BACK_BUTTON_PRIORITY = 200;

function getItem(flyer: Flyer) {
  // The match is exact: a missing or differently written type falls through to the picture.
  if (flyer.mediaType === 'video') return <YouTubePlayer videoId={flyer.image} autoplay title="Flyer video" />;
  return <img className="flyer-picture" src={flyer.image} alt="" />;
}

/** The school's flyers, pictures or videos, one page each; closed by its cross, a tap outside or the back action. */
export function FlyerDialog({ flyers, onClose }: { flyers: Flyer[]; onClose(): void }) {
  // Runs again whenever onClose changes identity, so the caller should pass a stable function to
  // avoid needless re-subscribing.
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(BACK_BUTTON_PRIORITY, onClose);
    document.addEventListener('ionBackButton', onBack);
    // Must be given the same function that was added, or the listener would outlive the dialog.
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onClose]);
  // The box stops its clicks from bubbling; otherwise a tap on a flyer would reach the backdrop
  // and close the dialog.
  return (
    <div className="flyer-backdrop" role="dialog" aria-label="Flyers" onClick={onClose}>
      <div className="flyer-box" onClick={(event) => event.stopPropagation()}>
        <Swiper modules={[Pagination]} pagination={{ clickable: true }} className="flyer-pager">
          {flyers.map((flyer, index) => (
            <SwiperSlide key={index} className="flyer-page">
              {getItem(flyer)}
            </SwiperSlide>
          ))}
        </Swiper>
        <button type="button" className="flyer-close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} />
        </button>
      </div>
    </div>
  );
}
