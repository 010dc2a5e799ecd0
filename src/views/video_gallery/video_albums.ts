import { readAddress, readNestedRecords, readShownText, shownText, type JsonObject } from '../../data/models/json';

/** One video of an album: a YouTube video that the school names by its id. */
export interface GalleryVideo {
  /** The YouTube id ("video_url"); none when the school gave none. */
  videoId: string | undefined;
  fileName: string;
  /** The second line; undefined when the record has no caption (absent or null). */
  caption: string | undefined;
  /** Shown as the school wrote it. */
  duration: string;
  thumbnail: string | undefined;
}

/** One album of the school's video gallery. */
export interface VideoAlbum {
  thumbnailUrl: string | undefined;
  description: string;
  /** Shown as the school wrote it. */
  dateToDisplay: string;
  videos: GalleryVideo[];
}

function readGalleryVideo(record: JsonObject): GalleryVideo {
  return {
    videoId: readAddress(record, 'video_url'),
    fileName: shownText(record, 'file_name'),
    caption: readShownText(record, 'caption'),
    duration: shownText(record, 'duration'),
    thumbnail: readAddress(record, 'thumbnail'),
  };
}

/** An album record of the video gallery's reply; an album without "videos" (or with null) has none. */
export function readVideoAlbum(record: JsonObject): VideoAlbum {
  return {
    thumbnailUrl: readAddress(record, 'thumbnail_url'),
    description: shownText(record, 'description'),
    dateToDisplay: shownText(record, 'date_to_display'),
    videos: readNestedRecords(record.videos, readGalleryVideo),
  };
}

/** A video's row is taller when it has a picture or a caption to show. */
export const getItemHeight = (video: GalleryVideo) => (video.thumbnail !== undefined || video.caption !== undefined ? 100 : 70);
