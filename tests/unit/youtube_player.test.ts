import { describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { youtubeEmbedUrl } from '../../src/custom_views/YouTubePlayer';

describe('youtubeEmbedUrl', () => {
  it.each([
    ['dQw4w9WgXcQ', {}, 'dQw4w9WgXcQ?playsinline=1&rel=0'],
    ['dQw4w9WgXcQ', { autoplay: true }, 'dQw4w9WgXcQ?playsinline=1&rel=0&autoplay=1'],
    ['a-b_C', {}, 'a-b_C?playsinline=1&rel=0'],
    ['a-b_C', { captions: true }, 'a-b_C?playsinline=1&rel=0&cc_load_policy=1&cc_lang_pref=en'],
  ])('%s %o → the embed base + %s', (id, options, tail) => {
    expect(youtubeEmbedUrl(id, options)).toBe(settings.youtubeEmbedBase + tail);
  });

  it.each(['', '..', '../../evil?x=1#y', 'https://evil.example/v', 'abc def', 'id/../../x', 'x'.repeat(65)])(
    '%o is no video id: no address',
    (id) => {
      expect(youtubeEmbedUrl(id)).toBeUndefined();
    },
  );
});
