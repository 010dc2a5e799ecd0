import { GConstants } from '../../config/GConstants';
import type { JsonObject } from '../../data/models/json';
import { ListState } from '../kit/ListState';
import type { SchoolCall } from '../state_helper';
import { AllPhotosPage } from './AllPhotosPage';
import { readPhotoAlbum, type PhotoAlbum } from './photo_albums';

/** The school's photo albums, loaded once a moment after the gallery first shows. */
export class PhotoGalleryState extends ListState<PhotoAlbum> {
  protected override pageCall(): SchoolCall {
    return { url: GConstants.getPhotoGalleryRoute() };
  }

  protected override readRow(record: JsonObject): PhotoAlbum {
    return readPhotoAlbum(record);
  }

  /** A tap on an album's cover: the album's page of photos. */
  showPhoto(album: PhotoAlbum): void {
    void this.open(AllPhotosPage, { photos: album.photos });
  }
}
