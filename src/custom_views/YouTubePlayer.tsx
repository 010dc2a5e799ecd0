import { settings } from '../config/settings';

/** What a YouTube video id looks like; anything else (a full address, a path, a query) is no id. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface EmbedOptions {
  autoplay?: boolean;
  /** Shows English captions from the start. */
  captions?: boolean;
}

/** The embed address of a YouTube video, or undefined when the id is not one. */
export function youtubeEmbedUrl(videoId: string, { autoplay = false, captions = false }: EmbedOptions = {}): string | undefined {
  if (!VIDEO_ID.test(videoId)) return undefined;
  const query = new URLSearchParams({
    playsinline: '1',
    rel: '0',
    ...(autoplay ? { autoplay: '1' } : {}),
    ...(captions ? { cc_load_policy: '1', cc_lang_pref: 'en' } : {}),
  });
  return `${settings.youtubeEmbedBase}${encodeURIComponent(videoId)}?${query}`;
}

/** The thumbnail picture of a YouTube video, or undefined when the id is not one. */
export function youtubeThumbnailUrl(videoId: string): string | undefined {
  if (!VIDEO_ID.test(videoId)) return undefined;
  return `${settings.youtubeThumbnailBase}${encodeURIComponent(videoId)}/maxresdefault.jpg`;
}

const escapedForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The id is the run after the last marker (the leading ".*" is greedy): the short-link host and a
// slash, v/, vi/, u/<letter>/, embed/, ?v=, ?vi=, watch?v=, &v=, &vi=, in any case. No "u" flag:
// "\&" is no valid escape in unicode mode.
const VIDEO_ADDRESS = new RegExp(
  `.*(?:(?:${escapedForPattern(settings.youtubeShortLinkHost)}\\/|v\\/|vi\\/|u\\/\\w\\/|embed\\/)|(?:(?:watch)?\\?v(?:i)?=|\\&v(?:i)?=))([^#\\&\\?]*).*`,
  'i',
);

/** The video id in a YouTube address (possibly empty), or undefined when the address names none. */
export function youtubeParser(url: string): string | undefined {
  return VIDEO_ADDRESS.exec(url)?.[1];
}

/**
 * The video id that a text names: the text itself when it is an id, otherwise the id in the YouTube
 * address it is (a watch, short, or embed address). A text that is neither stays as it is, and no
 * player takes it.
 */
export function youtubeVideoIdOf(text: string): string {
  if (VIDEO_ID.test(text)) return text;
  return youtubeParser(text) ?? text;
}

export interface YouTubePlayerProps extends EmbedOptions {
  videoId: string;
  title?: string;
  className?: string;
}

/** A YouTube video played in its embedded player; nothing for an id that is none. */
export function YouTubePlayer({ videoId, autoplay, captions, title = 'YouTube video', className }: YouTubePlayerProps) {
  const src = youtubeEmbedUrl(videoId, { autoplay, captions });
  if (!src) return null;
  return (
    <iframe
      className={className}
      src={src}
      title={title}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', aspectRatio: '16 / 9' }}
    />
  );
}
