import { describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { youtubeEmbedUrl } from '../../src/custom_views/YouTubePlayer';

describe('youtubeEmbedUrl', () => {
  it.each([
    ['dQw4w9WgXcQ', {}, 'dQw4w9WgXcQ?playsinline=1&rel=0'],
    ['dQw4w9WgXcQ', { autoplay: true }, 'dQw4w9WgXcQ?playsinline=1&rel=0&autoplay=1'],
    ['../../evil?x=1#y', {}, '%2E%2E%2F%2E%2E%2Fevil%3Fx%3D1%23y?playsinline=1&rel=0'],
    ['..', {}, '%2E%2E?playsinline=1&rel=0'],
    ['https://evil.example/v', {}, 'https%3A%2F%2Fevil%2Eexample%2Fv?playsinline=1&rel=0'],
  ])('%s %o → the embed base + %s', (id, options, tail) => {
    const url = youtubeEmbedUrl(id, options);
    expect(url).toBe(settings.youtubeEmbedBase + tail);
    expect(new URL(url).href.startsWith(settings.youtubeEmbedBase)).toBe(true);
  });
});
