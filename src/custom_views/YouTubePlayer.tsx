import { settings } from '../config/settings';

/**
 * The embed address of a YouTube video. The id is encoded as one path segment (its dots too, so
 * that ".." is no step up), so that whatever the server sends in its place cannot change where it points.
 */
export function youtubeEmbedUrl(videoId: string, { autoplay = false }: { autoplay?: boolean } = {}): string {
  const query = new URLSearchParams({ playsinline: '1', rel: '0', ...(autoplay ? { autoplay: '1' } : {}) });
  return `${settings.youtubeEmbedBase}${encodeURIComponent(videoId).replaceAll('.', '%2E')}?${query}`;
}

export interface YouTubePlayerProps {
  videoId: string;
  autoplay?: boolean;
  title?: string;
  className?: string;
}

/** A YouTube video played in its embedded player. */
export function YouTubePlayer({ videoId, autoplay, title = 'YouTube video', className }: YouTubePlayerProps) {
  return (
    <iframe
      className={className}
      src={youtubeEmbedUrl(videoId, { autoplay })}
      title={title}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, width: '100%', aspectRatio: '16 / 9' }}
    />
  );
}
