import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import type { SchoolCall } from '../state_helper';
import { readVideoAlbum, type VideoAlbum } from './video_albums';
import { VideosList } from './VideosList';

/** The school's video albums, loaded once a moment after the gallery first shows. */
export class VideoGalleryMainState extends ListState<VideoAlbum> {
  protected override pageCall(): SchoolCall {
    return { url: GConstants.getVideoGalleryRoute() };
  }

  protected override readRow(record: JsonObject): VideoAlbum {
    return readVideoAlbum(record);
  }

  /** A tap on an album: the list of its videos. */
  showVideos(album: VideoAlbum): void {
    void this.open(VideosList, { videos: album.videos });
  }
}
