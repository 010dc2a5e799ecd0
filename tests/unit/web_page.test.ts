/*
 * Follows a web page's life against a fake platform: opening needs both a shown page and a host
 * element, and closing can start from the page or from the browser. Sessions record what the
 * browser opened, and the navigator's pops record pages that closed themselves. Opening is
 * asynchronous, so the tests poll for its outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPageState } from '../../src/views/kit/WebPage';
import { startFakeProcess, type FakePlatform } from '../support/fake_platform';
import { showScreen } from '../support/screen_kit';

const ADDRESS = 'https://school.example.org/api/app-report-card?session_id=9';
const HOST = {} as HTMLElement;

let platform: FakePlatform;
beforeEach(() => {
  platform = startFakeProcess();
});

/**
 * A function, because the platform is replaced before each test and a stored list would belong to
 * an old one.
 */
const opened = () => platform.pageBrowser.sessions;

describe('a web page in the app', () => {
  it('opens the address once the page and its element are there, and closes the browser with the page', async () => {
    const { state, ui } = showScreen(new WebPageState(ADDRESS, 'Report Card'));
    expect(opened()).toEqual([]);
    state.showIn(HOST);
    // A repeated call with the same element must not open a second session.
    state.showIn(HOST);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect([opened()[0].url, opened()[0].title]).toEqual([ADDRESS, 'Report Card']);
    ui.close(state);
    // The page was closed from outside, so it must not pop the navigator as well.
    expect([opened()[0].closed, ui.navigator.pops]).toEqual([true, []]);
  });

  it("the phone's browser closed by its own control closes the page", async () => {
    const { state, ui } = showScreen(new WebPageState(ADDRESS, 'Report Card'));
    state.showIn(HOST);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    opened()[0].closeByUser();
    expect(ui.navigator.pops).toEqual([undefined]);
  });

  it('a browser that cannot open says so and closes the page; one that opens after the page closed is closed', async () => {
    platform.pageBrowser.openError = new Error('No web view');
    const first = showScreen(new WebPageState(ADDRESS, 'Report Card'));
    first.state.showIn(HOST);
    await vi.waitFor(() => expect(first.ui.navigator.pops).toEqual([undefined]));
    expect(platform.toasts.map((toast) => toast.text)).toEqual(['The page could not open']);

    // Both halves share one platform, so the error must be cleared by hand.
    platform.pageBrowser.openError = undefined;
    const second = showScreen(new WebPageState(ADDRESS, 'Report Card'));
    second.state.showIn(HOST);
    // Closing without waiting first puts the close ahead of the browser's opening.
    second.ui.close(second.state);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    await vi.waitFor(() => expect(opened()[0].closed).toBe(true));
    expect(second.ui.navigator.pops).toEqual([]);
  });
});
