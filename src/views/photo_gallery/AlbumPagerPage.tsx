import { IonContent } from '../../widgets/ionic/basics';
import { useState, type PointerEvent } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { GalleryPhotoViewer } from '../teachers/GalleryPhotoViewer';
import type { AlbumPager } from './photo_albums';
import 'swiper/css';
import './photo_gallery.css';

/**
 * When the pager may follow a finger: while one finger at most is down (the first finger of a pinch
 * must not turn the page) and no photo is zoomed in (a drag then pans the picture).
 */
export class SwipeGate {
  private swiper: Pick<SwiperInstance, 'allowTouchMove'> | undefined;
  private readonly pointers = new Set<number>();
  private readonly zoomedPages = new Set<number>();

  attach(swiper: Pick<SwiperInstance, 'allowTouchMove'>): void {
    this.swiper = swiper;
    this.apply();
  }

  pointerDown(pointerId: number): void {
    this.pointers.add(pointerId);
    this.apply();
  }

  pointerUp(pointerId: number): void {
    this.pointers.delete(pointerId);
    this.apply();
  }

  zoomedChanged(page: number, zoomed: boolean): void {
    if (zoomed) this.zoomedPages.add(page);
    else this.zoomedPages.delete(page);
    this.apply();
  }

  get swipes(): boolean {
    return this.pointers.size <= 1 && this.zoomedPages.size === 0;
  }

  private apply(): void {
    // Swiper reads the instance's flag at each move; its parameter is read only once, at the start.
    if (this.swiper) this.swiper.allowTouchMove = this.swipes;
  }
}

/**
 * An album's photos over the whole screen, one page each, from the tapped one: no wrapping from the
 * last page to the first, no turning by itself. Each page's own bar leads back to the album.
 */
export function AlbumPagerPage({ photos, start }: AlbumPager) {
  const [gate] = useState(() => new SwipeGate());
  const [zoomHandlers] = useState(() => photos.map((_, page) => (zoomed: boolean) => gate.zoomedChanged(page, zoomed)));
  // Captured before the pager's own listeners see the touch, so that a second finger stops it in time.
  const down = (event: PointerEvent) => gate.pointerDown(event.pointerId);
  const up = (event: PointerEvent) => gate.pointerUp(event.pointerId);
  return (
    <IonContent fullscreen scrollY={false} data-testid="album-pager">
      <div className="album-pager" onPointerDownCapture={down} onPointerUpCapture={up} onPointerCancelCapture={up}>
        <Swiper className="album-pager-swiper" initialSlide={start} onSwiper={(swiper) => gate.attach(swiper)}>
          {photos.map((photo, page) => (
            <SwiperSlide key={page}>
              <GalleryPhotoViewer photo={photo} onZoomedChange={zoomHandlers[page]} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </IonContent>
  );
}
