import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import type { VideoAlbum } from './video_albums';
import { VideoGalleryMainState } from './VideoGalleryMainState';
import './video_gallery.css';

/** The school's video albums, one row each, opened from the home page's "video_gallery" module. */
export default function VideoGalleryMain() {
  const state = useScreenState(() => new VideoGalleryMainState());
  return (
    <ListPage
      title="Video Gallery"
      testId="video-gallery"
      state={state}
      refreshable={false}
      renderRow={(album) => <VideoAlbumRow album={album} onOpen={() => state.showVideos(album)} />}
    />
  );
}

function VideoAlbumRow({ album, onOpen }: { album: VideoAlbum; onOpen: () => void }) {
  return (
    <button type="button" className="video-album" onClick={onOpen}>
      <span className="video-album-picture">{album.thumbnailUrl && <img src={album.thumbnailUrl} alt="" loading="lazy" />}</span>
      <span className="video-album-description">{album.description}</span>
      <span className="video-album-date">{album.dateToDisplay}</span>
    </button>
  );
}
