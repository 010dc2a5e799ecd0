import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import type { PhotoAlbum } from './photo_albums';
import { PhotoGalleryState } from './PhotoGalleryState';
import './photo_gallery.css';

/** The school's photo albums as a grid of covers, opened from the home page's "gallery" module. */
export default function PhotoGallery() {
  const state = useScreenState(() => new PhotoGalleryState());
  return (
    <ListPage
      title="Gallery"
      testId="photo-gallery"
      state={state}
      refreshable={false}
      listClassName="album-grid"
      renderRow={(album) => <GridDemoPhotoItem album={album} onOpen={() => state.showPhoto(album)} />}
    />
  );
}

/** An album's tile: its cover, its date badge, and its name in the footer; only the cover opens it. */
function GridDemoPhotoItem({ album, onOpen }: { album: PhotoAlbum; onOpen: () => void }) {
  return (
    <div className="album-tile">
      <button type="button" className="album-cover" aria-label={album.galleryName} onClick={onOpen}>
        {album.thumbnailUrl && <img src={album.thumbnailUrl} alt="" loading="lazy" />}
      </button>
      <div className="album-date">{album.dateToShow}</div>
      <div className="album-footer">
        <GridTitleText text={album.galleryName} />
      </div>
    </div>
  );
}

function GridTitleText({ text }: { text: string }) {
  return <div className="album-title">{text}</div>;
}
