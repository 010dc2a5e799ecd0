/*
 * Checks the orientation requests of the video page and the bookkeeping of the dialog stack. The
 * page's state locks the screen when shown and changes the lock when closed, and a refusal by the
 * device must not break either step. ModalStack hands out an entry with a promise for each dialog,
 * and closing that entry settles the promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { ModalStack } from '../../../src/views/kit/modal_stack';
import { VideoDemoState } from '../../../src/views/video_player/VideoDemoState';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import { FakeUi } from '../../support/fake_ui';

let platform: FakePlatform;
beforeEach(() => {
  platform = startFakeProcess();
});

describe('VideoDemoState', () => {
  it('asks for landscape while the page shows, and for upright portrait once it has closed', () => {
    const ui = new FakeUi();
    const state = ui.show(new VideoDemoState('http://media.localhost/class-video.webm'));
    expect(platform.orientationLocks).toEqual(['landscape']);
    ui.close(state);
    expect(platform.orientationLocks).toEqual(['landscape', 'portrait-primary']);
  });

  it('stays in the orientation a device refuses to leave, with only a log line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Every lock request is now rejected, so showing and closing the page give one log line each.
    platform.orientationLock.lock = () => Promise.reject(new DOMException('screen.orientation.lock() is not available on this device.', 'NotSupportedError'));
    const ui = new FakeUi();
    ui.close(ui.show(new VideoDemoState('http://media.localhost/class-video.webm')));
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
    expect(debug).toHaveBeenCalledWith('The orientation stays: NotSupportedError: screen.orientation.lock() is not available on this device.');
  });
});

describe('ModalStack', () => {
  const content = () => createElement('p', null, 'Dialog');

  it('takes a dialog down once, answering the first result, and keeps the others', async () => {
    const stack = new ModalStack();
    const changes = vi.fn();
    stack.subscribe(changes);
    const below = stack.open(content);
    const top = stack.open<string>(content);
    expect(stack.entries().map(({ id }) => id)).toEqual([below.entry.id, top.entry.id]);
    stack.close(top.entry, 'chosen');
    // Closing an entry a second time must neither change its result nor notify the listeners.
    stack.close(top.entry, 'again');
    expect(await top.closed).toBe('chosen');
    stack.close(below.entry);
    expect(await below.closed).toBeUndefined();
    // Four changes are two openings and two effective closings; the repeated close adds none.
    expect([stack.entries(), changes.mock.calls.length]).toEqual([[], 4]);
  });
});
