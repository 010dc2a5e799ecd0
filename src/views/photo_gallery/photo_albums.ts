import { readAddress, readNestedRecords, shownText, type JsonObject } from '../../data/models/json';
import { Photo } from '../teachers/Photo';

/** One photo of an album: its address (none when the school gave none) and its file name. */
export interface AlbumPhoto {
  fileUrl: string | undefined;
  fileName: string;
}

/** One album of the school's photo gallery. */
export interface PhotoAlbum {
  thumbnailUrl: string | undefined;
  /** Shown as the school wrote it. */
  dateToShow: string;
  galleryName: string;
  photos: AlbumPhoto[];
}

function readAlbumPhoto(record: JsonObject): AlbumPhoto {
  return { fileUrl: readAddress(record, 'file_url'), fileName: shownText(record, 'file_name') };
}

/** An album record of the gallery's reply; an album without "photos" (or with null) has none. */
export function readPhotoAlbum(record: JsonObject): PhotoAlbum {
  return {
    thumbnailUrl: readAddress(record, 'thumbnail_url'),
    dateToShow: shownText(record, 'date_to_show'),
    galleryName: shownText(record, 'gallery_name'),
    photos: readNestedRecords(record.photos, readAlbumPhoto),
  };
}

/** The album's pager as a tap on one of its photos opens it. */
export interface AlbumPager {
  photos: Photo[];
  /** The tapped photo's page. */
  start: number;
}

/**
 * The pager for a tap on the album's photo at `tapped`: one page for each photo that has an address,
 * starting at the tapped one. A photo without an address opens nothing (undefined).
 */
export function pagerAt(photos: readonly AlbumPhoto[], tapped: number): AlbumPager | undefined {
  if (!photos[tapped]?.fileUrl) return undefined;
  const shown = photos.filter((photo) => photo.fileUrl);
  return {
    photos: shown.map(({ fileUrl, fileName }) => new Photo(fileUrl!, fileName)),
    start: shown.indexOf(photos[tapped]),
  };
}
