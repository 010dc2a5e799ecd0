/*
 * Checks which page, dialog or browser launch each kind of media leads to. The openers receive a
 * fake UI that records pushed pages and dialogs, while the fake platform records launched
 * addresses. Both are gathered into one snapshot, so each comparison also shows that nothing else
 * was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { openAttachment, openAudio, openPhoto, openYouTubeVideo } from '../../../src/views/media/openers';
import { AudioPlayerDialog, FullScreenPhotoPage, VideoDemo, VideoPlayer } from '../../../src/views/media/pages';
import { Photo } from '../../../src/views/teachers/Photo';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';

let platform: FakePlatform;
let ui: FakeUi;

beforeEach(() => {
  platform = startFakeProcess();
  ui = new FakeUi();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const opened = () => ({
  pages: ui.navigator.pushed.map((page: ReactElement) => [page.type, page.props]),
  dialogs: ui.overlays.modals.map((modal) => {
    // The dialog's builder is called with an empty close callback to get its element; type and
    // props can then be compared without rendering.
    const content = modal.content(() => {});
    return [content.type, content.props];
  }),
  browser: platform.launched,
});

/**
 * Shared by identity: the rows that open nothing use this very object, and the test derives the
 * expected false from that.
 */
const nothing = { pages: [], dialogs: [], browser: [] };
const URL_ = 'https://bucket.example/green-valley/a';

describe('openAttachment', () => {
  it.each([
    ['image', { pages: [[FullScreenPhotoPage, { photo: new Photo(URL_), hero: true }]], dialogs: [], browser: [] }],
    ['video', { pages: [[VideoDemo, { url: URL_ }]], dialogs: [], browser: [] }],
    ['audio', { pages: [], dialogs: [[AudioPlayerDialog, { url: URL_ }]], browser: [] }],
    ['pdf', { pages: [], dialogs: [], browser: [URL_] }],
    ['doc', nothing],
    [undefined, nothing],
  ])('opens a file of kind %s where it belongs', async (mediaType, expected) => {
    // The address is passed with a space on either side, while the expected values hold it
    // trimmed.
    expect(openAttachment(ui, { mediaType, url: ` ${URL_} ` })).toBe(expected !== nothing);
    await vi.waitFor(() => expect(opened()).toEqual(expected));
  });

  // An image would normally open a page, so the missing address alone must stop it here.
  it.each([undefined, '', '   '])('opens nothing for the address %o', (url) => {
    expect(openAttachment(ui, { mediaType: 'image', url })).toBe(false);
    expect(opened()).toEqual(nothing);
  });

  it('opens a document only at a web address', async () => {
    openAttachment(ui, { mediaType: 'pdf', url: 'javascript:alert(1)' });
    await vi.waitFor(() => expect(console.debug).toHaveBeenCalledWith('Cannot open browser for this javascript:alert(1)'));
    expect(opened()).toEqual(nothing);
  });
});

describe('the other openers', () => {
  it('show the teachers’ picture without the hero wrapper, a gallery video on the YouTube page, a recording in the dialog', () => {
    const photo = new Photo('assets/main_back.jpg', 'okay');
    // The promises are not awaited: the snapshot taken right afterwards requires pages and dialog
    // to be there already.
    void openPhoto(ui, photo, { hero: false });
    void openYouTubeVideo(ui, 'https://youtu.be/abc');
    void openAudio(ui, URL_);
    expect(opened()).toEqual({
      pages: [
        [FullScreenPhotoPage, { photo, hero: false }],
        [VideoPlayer, { videoText: 'https://youtu.be/abc' }],
      ],
      dialogs: [[AudioPlayerDialog, { url: URL_ }]],
      browser: [],
    });
  });
});
