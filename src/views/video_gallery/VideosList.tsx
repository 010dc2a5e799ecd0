import { ScreenPage } from '../kit/ScreenPage';
import { openYouTubeVideo } from '../media/openers';
import type { UiContext } from '../kit/ui_context';
import { useUiContext } from '../kit/use_screen_state';
import { getItemHeight, type GalleryVideo } from './video_albums';
import './video_gallery.css';

/** The video on the YouTube page; a video without its id opens nothing. Answers whether it opened. */
export function playVideo(context: UiContext, { videoId }: GalleryVideo): boolean {
  if (!videoId) return false;
  void openYouTubeVideo(context, videoId);
  return true;
}

/** An album's videos, one row each; a tap anywhere on a row plays its video on the YouTube page. */
export function VideosList({ videos }: { videos: GalleryVideo[] }) {
  const context = useUiContext();
  return (
    <ScreenPage title="Videos" testId="videos-list">
      {videos.map((video, index) => (
        <button key={index} type="button" className="video-row" style={{ height: getItemHeight(video) }} onClick={() => playVideo(context, video)}>
          {getListImageWidget(video)}
          <span className="video-texts">
            <span className="video-title">{video.fileName}</span>
            {video.caption !== undefined && <span className="video-caption">{video.caption}</span>}
            <span className="video-duration">{video.duration}</span>
          </span>
        </button>
      ))}
    </ScreenPage>
  );
}

/** The row's picture on red, or nothing (no width) without one. */
function getListImageWidget(video: GalleryVideo) {
  if (video.thumbnail === undefined) return null;
  return <img className="video-thumbnail" src={video.thumbnail} alt="" loading="lazy" />;
}
