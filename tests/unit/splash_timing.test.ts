import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../src/data/AppData';
import { postForm } from '../../src/platform/http';
import { SplashScreenState } from '../../src/views/splash/SplashScreenState';
import { startFakeProcess } from '../support/fake_platform';
import { FakeUi } from '../support/fake_ui';

vi.mock(import('../../src/platform/http'), async (original) => ({ ...(await original()), postForm: vi.fn() }));

/** The school-information reply arrives after the given delay. */
function replyAfter(ms: number) {
  vi.mocked(postForm).mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve({ status: 500, body: '' }), ms)),
  );
}

let ui: FakeUi;
beforeEach(async () => {
  vi.mocked(postForm).mockClear();
  startFakeProcess();
  // Open the database first: SQLite's start-up needs the real clock.
  await new AppData().getUserCount();
  vi.useFakeTimers();
  ui = new FakeUi();
});
afterEach(() => vi.useRealTimers());

const opened = () => ui.navigator.replacements.length;

describe('splash timing', () => {
  it.each([
    ['a reply within the first 2 seconds waits one second more, counted from the reply', 500, 1500],
    ['a reply after the 2-second timer goes on at once', 2500, 2500],
  ])('%s', async (_case, replyMs, openedMs) => {
    replyAfter(replyMs);
    ui.show(new SplashScreenState());
    await vi.advanceTimersByTimeAsync(openedMs - 10);
    expect(opened()).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(opened()).toBe(1);
  });

  it('a signed-in parent reaches the dashboard well before 2 seconds', async () => {
    await new AppData().saveUsersData({ login_id: 501, mobile_no: '9876500001', active_session: 't' });
    ui.show(new SplashScreenState());
    await vi.advanceTimersByTimeAsync(50);
    expect(opened()).toBe(1);
    expect(postForm).not.toHaveBeenCalled();
  });
});
