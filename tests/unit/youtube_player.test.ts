/*
 * Pins how video addresses are built and taken apart. The parser and the id lookup only extract
 * text, while the embed and thumbnail builders check the id and give undefined for one they
 * refuse. An extracted value can therefore still be unusable, and the builders are where that
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/config/settings';
import { youtubeEmbedUrl, youtubeParser, youtubeThumbnailUrl, youtubeVideoIdOf } from '../../src/custom_views/YouTubePlayer';

describe('youtubeEmbedUrl', () => {
  // Playsinline and rel come first in each address, and options append after them, so autoplay
  // gives "?playsinline=1&rel=0&autoplay=1".
  it.each([
    ['dQw4w9WgXcQ', {}, 'dQw4w9WgXcQ?playsinline=1&rel=0'],
    ['dQw4w9WgXcQ', { autoplay: true }, 'dQw4w9WgXcQ?playsinline=1&rel=0&autoplay=1'],
    ['a-b_C', {}, 'a-b_C?playsinline=1&rel=0'],
    ['a-b_C', { captions: true }, 'a-b_C?playsinline=1&rel=0&cc_load_policy=1&cc_lang_pref=en'],
  ])('%s %o → the embed base + %s', (id, options, tail) => {
    expect(youtubeEmbedUrl(id, options)).toBe(settings.youtubeEmbedBase + tail);
  });

  // Slashes, dots and query marks could change the address's path or parameters, so such ids are
  // refused whole rather than escaped. Length counts too: 65 plain letters are refused.
  it.each(['', '..', '../../evil?x=1#y', 'https://evil.example/v', 'abc def', 'id/../../x', 'x'.repeat(65)])(
    '%o is no video id: no address',
    (id) => {
      expect(youtubeEmbedUrl(id)).toBeUndefined();
    },
  );
});

describe('youtubeParser', () => {
  // The id ends at "?", "&" or "#" but not at a slash, so the vi/ row keeps "/default.jpg". With
  // several markers the last wins: "embed/first?v=second" gives "second".
  it.each([
    ['a short link', 'https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['a short link with a start time', 'https://youtu.be/M7lc1UVf-VE?t=42', 'M7lc1UVf-VE'],
    ['watch?v= with a further parameter', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=5', 'aqz-KE-bpKQ'],
    ['&v= after another parameter', 'https://www.youtube.com/watch?feature=share&v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['?vi=', 'https://www.youtube.com/?vi=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['embed/ in capitals', 'https://www.youtube.com/EMBED/aqz-KE-bpKQ#start', 'aqz-KE-bpKQ'],
    ['v/', 'https://www.youtube.com/v/aqz-KE-bpKQ?version=3', 'aqz-KE-bpKQ'],
    ['vi/', 'https://i.ytimg.com/vi/aqz-KE-bpKQ/default.jpg', 'aqz-KE-bpKQ/default.jpg'],
    ['u/<letter>/', 'https://www.youtube.com/user/x#p/u/1/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['several markers: the run after the last', 'https://www.youtube.com/embed/first?v=second', 'second'],
    ['a marker with nothing after it: an empty id', 'https://www.youtube.com/watch?v=', ''],
    ['no marker', 'https://media.example.org/class-video.webm', undefined],
    ['no address', '', undefined],
  ])('%s: %s → %o', (_name, url, id) => {
    // Strict comparison keeps an empty id, where a marker had nothing after it, apart from
    // undefined, where no marker was found.
    expect(youtubeParser(url)).toBe(id);
  });
});

describe('youtubeVideoIdOf', () => {
  // Text without a marker comes back unchanged, which is how a bare id passes through.
  it.each([
    ['a bare id', 'M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['a watch address', 'https://www.youtube.com/watch?v=M7lc1UVf-VE&t=5', 'M7lc1UVf-VE'],
    ['a short link', 'https://youtu.be/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['an embed address', 'https://www.youtube.com/embed/M7lc1UVf-VE', 'M7lc1UVf-VE'],
    ['an address that names no video: itself, which no player takes', 'https://media.example.org/class-video.webm', 'https://media.example.org/class-video.webm'],
  ])('%s: %s → %s', (_name, text, id) => {
    expect(youtubeVideoIdOf(text)).toBe(id);
  });
});

describe('youtubeThumbnailUrl', () => {
  it('is the thumbnail base, the id and the largest picture; an id that is none has no thumbnail', () => {
    expect(youtubeThumbnailUrl('aqz-KE-bpKQ')).toBe(`${settings.youtubeThumbnailBase}aqz-KE-bpKQ/maxresdefault.jpg`);
    // The slash in the second id would add path segments, so it gets no thumbnail.
    expect([youtubeThumbnailUrl(''), youtubeThumbnailUrl('aqz/../x')]).toEqual([undefined, undefined]);
  });
});
