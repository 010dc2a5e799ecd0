/*
 * Checks three small pieces of the galleries directly, without a server or a page: which photos
 * the pager opens and where it starts, when the gate lets a swiper move, and how high a video row
 * is.
 */
import { describe, expect, it } from 'vitest';
import { SwipeGate } from '../../../src/views/photo_gallery/AlbumPagerPage';
import { pagerAt, type AlbumPhoto } from '../../../src/views/photo_gallery/photo_albums';
import { Photo } from '../../../src/views/teachers/Photo';
import { getItemHeight, type GalleryVideo } from '../../../src/views/video_gallery/video_albums';

const photo = (name: string): AlbumPhoto => ({ fileUrl: `https://media.example/${name}`, fileName: name });
/**
 * The second photo has no address and gets no page, so later photos move down by one: index 2
 * opens page 1, and index 3 opens page 2.
 */
const ALBUM = [photo('a.png'), { fileUrl: undefined, fileName: 'b.png' }, photo('c.png'), photo('d.png')];

describe('the album pager', () => {
  it.each([
    [0, 0],
    [2, 1],
    [3, 2],
  ])('a tap on photo %i opens the pages of the photos with an address, at page %i', (tapped, start) => {
    expect(pagerAt(ALBUM, tapped)).toEqual({
      photos: [new Photo('https://media.example/a.png', 'a.png'), new Photo('https://media.example/c.png', 'c.png'), new Photo('https://media.example/d.png', 'd.png')],
      start,
    });
  });

  // Index 1 is the photo without an address, and 4 lies just past the end of the four photos.
  it.each([1, 4])('a tap on a photo without an address (or none at %i) opens nothing', (tapped) => {
    expect(pagerAt(ALBUM, tapped)).toBeUndefined();
  });

  it('follows one finger, not two, and none while a photo is zoomed in', () => {
    const gate = new SwipeGate();
    const swiper = { allowTouchMove: true };
    gate.attach(swiper);
    // The steps share one gate and build on each other, so their order matters. Page 0 stays
    // zoomed through the fourth step: a report that page 1 is whole must not release the swiper.
    const steps: Array<[string, () => void]> = [
      ['one finger', () => gate.pointerDown(1)],
      ['a second finger', () => gate.pointerDown(2)],
      ['both lifted, zoomed in', () => (gate.pointerUp(1), gate.pointerUp(2), gate.zoomedChanged(0, true))],
      ['another page whole', () => gate.zoomedChanged(1, false)],
      ['whole again', () => gate.zoomedChanged(0, false)],
    ];
    // The comma expression acts first and reads the swiper afterwards, so each entry shows the
    // state after its step.
    const seen = steps.map(([step, act]) => (act(), [step, swiper.allowTouchMove]));
    expect(seen).toEqual([
      ['one finger', true],
      ['a second finger', false],
      ['both lifted, zoomed in', false],
      ['another page whole', false],
      ['whole again', true],
    ]);
  });
});

describe('a video row’s height', () => {
  const video = (extra: Partial<GalleryVideo>): GalleryVideo => ({ videoId: 'id', fileName: 'Prize day', caption: undefined, duration: '1:00', thumbnail: undefined, ...extra });

  // The empty caption still counts as one and gives 100 instead of 70: what matters is whether it
  // is undefined, not whether it has text.
  it.each([
    ['neither a picture nor a caption', 70, {}],
    ['a caption only', 100, { caption: '' }],
    ['a picture only', 100, { thumbnail: 'https://media.example/t.png' }],
  ])('%s: %i pixels', (_case, height, extra) => {
    expect(getItemHeight(video(extra))).toBe(height);
  });
});
