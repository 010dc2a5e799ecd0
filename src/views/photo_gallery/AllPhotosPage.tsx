/*
 * Draws a button for each photo, even one without an address, and hands the tapped position to
 * pagerAt, whose result opens as the full-screen pager.
 */
import { openPage } from '../kit/open_page';
import { ScreenPage } from '../kit/ScreenPage';
import { useUiContext } from '../kit/use_screen_state';
import { AlbumPagerPage } from './AlbumPagerPage';
import { pagerAt, type AlbumPhoto } from './photo_albums';
import './photo_gallery.css';

/** An album's page: its photos as a grid of thumbnails, each opening the album's pager at itself. */
export function AllPhotosPage({ photos }: { photos: AlbumPhoto[] }) {
  const { navigator } = useUiContext();
  const showPhoto = (index: number) => {
    // The index counts all of the album's photos, but the pager's start counts only those with an
    // address: with addresses at 0 and 2 alone, a tap on 2 gives start 1, and a tap on 1 gives
    // undefined, so no page opens.
    const pager = pagerAt(photos, index);
    if (pager) void openPage(navigator, AlbumPagerPage, pager);
  };
  return (
    <ScreenPage title="Photos" testId="album-photos">
      <div className="album-photo-grid">
        {photos.map((photo, index) => (
          <button
            key={index}
            type="button"
            className="album-photo-cell"
            aria-label={photo.fileName || `Photo ${index + 1}`}
            onClick={() => showPhoto(index)}
          >
            {photo.fileUrl && <img src={photo.fileUrl} alt="" loading="lazy" />}
          </button>
        ))}
      </div>
    </ScreenPage>
  );
}
