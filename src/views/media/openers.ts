import { createElement } from 'react';
import { openPage } from '../kit/open_page';
import { openAddress } from '../kit/opener';
import type { UiContext } from '../kit/ui_context';
import { Photo } from '../teachers/Photo';
import type { Attachment, MediaKind } from './attachment';
import { AudioPlayerDialog, FullScreenPhotoPage, VideoDemo, VideoPlayer } from './pages';

// The one way every screen opens a picture, a recording, a video or a document.

/** The picture on the full-screen photo page; the teachers screen shows its own without the hero wrapper. */
export function openPhoto(context: UiContext, photo: Photo, { hero = true }: { hero?: boolean } = {}): Promise<unknown> {
  return openPage(context.navigator, FullScreenPhotoPage, { photo, hero });
}

/** The video file on the full-screen, looping video page. */
export function openVideo(context: UiContext, url: string): Promise<unknown> {
  return openPage(context.navigator, VideoDemo, { url });
}

/** A gallery video (a YouTube id) on the YouTube page. */
export function openYouTubeVideo(context: UiContext, videoText: string): Promise<unknown> {
  return openPage(context.navigator, VideoPlayer, { videoText });
}

/** The recording in the audio player dialog. */
export function openAudio(context: UiContext, url: string): Promise<unknown> {
  return context.overlays.showModal(() => createElement(AudioPlayerDialog, { url }));
}

/** A document (a PDF) in the browser: web addresses only. */
export function openDocument(url: string): Promise<boolean> {
  return openAddress(url, { webOnly: true });
}

const OPENERS: Record<MediaKind, (context: UiContext, url: string) => unknown> = {
  image: (context, url) => openPhoto(context, new Photo(url)),
  video: openVideo,
  audio: openAudio,
  pdf: (_context, url) => openDocument(url),
};

const isMediaKind = (kind: string | undefined): kind is MediaKind => kind !== undefined && Object.hasOwn(OPENERS, kind);

/**
 * Opens an attachment by its kind: a picture on the photo page, a video on the video page, a
 * recording in the audio player, a PDF in the browser. Any other kind, and an attachment without
 * an address, opens nothing. Answers whether it was handed to one of them.
 */
export function openAttachment(context: UiContext, { mediaType, url }: Attachment): boolean {
  const address = url?.trim();
  if (!address || !isMediaKind(mediaType)) return false;
  void OPENERS[mediaType](context, address);
  return true;
}
