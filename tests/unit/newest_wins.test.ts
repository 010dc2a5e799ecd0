/*
 * Checks that of several overlapping loads on one screen only the newest shows its reply.
 * `DayScreen` starts a new load in `NewestWins` with each pick and passes the result to `call`,
 * whose requests end in the mocked `postForm`. The mock parks each one in `pending` until the test
 * answers it, so replies can come in any order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppData } from '../../src/data/AppData';
import { postForm, type HttpReply } from '../../src/platform/http';
import { NewestWins } from '../../src/views/kit/newest_wins';
import { StateHelper } from '../../src/views/state_helper';
import { startFakeProcess } from '../support/fake_platform';
import { settled, showScreen, snackBarTexts } from '../support/screen_kit';

// Replaces `postForm` alone and keeps the module's other exports real. Vitest moves this call
// above the imports, so the screen code gets the mock too.
vi.mock(import('../../src/platform/http'), async (original) => ({ ...(await original()), postForm: vi.fn() }));

/** A screen that loads the entries of the day the parent picks, as a calendar screen would. */
class DayScreen extends StateHelper {
  /** The days whose entries were shown, in turn. */
  shown: string[] = [];
  private readonly days = new NewestWins(this);

  async pickDay(day: string): Promise<void> {
    // `start()` runs while the arguments are put together, before the request goes out, so the
    // order of the picks decides and not that of the replies. A dropped or failed load gives no
    // reply and adds nothing to `shown`.
    const reply = await this.call({ url: 'https://school.example/entries', fields: { day }, quiet: true, newest: this.days.start() });
    if (reply) this.shown.push(String(reply.day));
  }
}

/** The requests sent, answered when the test says, so that their order can be chosen. */
let pending: Array<{ day: string; answer(reply: HttpReply): void }>;

beforeEach(async () => {
  startFakeProcess();
  await new AppData().saveUsersData({ login_id: 1, mobile_no: '9876500001', active_session: 'token' });
  pending = [];
  // The reset also forgets earlier calls, on which the last test's `not.toHaveBeenCalled` depends.
  vi.mocked(postForm)
    .mockReset()
    .mockImplementation((_url, fields) => new Promise((resolve) => pending.push({ day: fields.day, answer: resolve })));
});

const success = (day: string): HttpReply => ({ status: 200, body: JSON.stringify({ status: 'success', day }) });
const SERVER_ERROR: HttpReply = { status: 500, body: '' };

describe('the newest load wins', () => {
  it.each<[string, { picks: string[]; answers: Array<[string, HttpReply]>; closedAfterPicks?: boolean; shown: string[] }]>([
    ['two loads, the older answering last', { picks: ['Mon', 'Tue'], answers: [['Tue', success('Tue')], ['Mon', success('Mon')]], shown: ['Tue'] }],
    ['two loads, the older answering first', { picks: ['Mon', 'Tue'], answers: [['Mon', success('Mon')], ['Tue', success('Tue')]], shown: ['Tue'] }],
    [
      'three loads, answering newest first',
      { picks: ['Mon', 'Tue', 'Wed'], answers: [['Wed', success('Wed')], ['Mon', success('Mon')], ['Tue', success('Tue')]], shown: ['Wed'] },
    ],
    ['the same day picked twice: each a load of its own', { picks: ['Mon', 'Mon'], answers: [['Mon', success('Mon')], ['Mon', success('Mon')]], shown: ['Mon'] }],
    ['an older load failing late shows no message', { picks: ['Mon', 'Tue'], answers: [['Tue', success('Tue')], ['Mon', SERVER_ERROR]], shown: ['Tue'] }],
    ['a reply after the page closed', { picks: ['Mon'], answers: [['Mon', success('Mon')]], closedAfterPicks: true, shown: [] }],
  ])('%s', async (_case, { picks, answers, closedAfterPicks = false, shown }) => {
    const { state, ui } = showScreen(new DayScreen());
    const loads = picks.map((day) => state.pickDay(day));
    // Every request must be parked before the page closes or an answer is given, or the search
    // below would not find it.
    await vi.waitFor(() => expect(pending.map((request) => request.day)).toEqual(picks));
    if (closedAfterPicks) ui.close(state);
    // Picks the oldest parked request of that day and removes it. With 'Mon' picked twice, the
    // first answer goes to the older load and the second to the newer, so 'Mon' is shown once.
    for (const [day, reply] of answers) pending.splice(pending.findIndex((request) => request.day === day), 1)[0].answer(reply);
    // Loads whose replies are dropped must finish as well; one left hanging would time the test
    // out here.
    await Promise.all(loads);
    await settled(ui, state);
    // The empty list of messages matters for the late HTTP 500: an outdated load fails silently.
    expect([state.shown, snackBarTexts(ui)]).toEqual([shown, []]);
  });

  it('a load started after the page closed sends nothing', async () => {
    const { state, ui } = showScreen(new DayScreen());
    ui.close(state);
    await state.pickDay('Mon');
    expect(postForm).not.toHaveBeenCalled();
    expect(state.shown).toEqual([]);
  });
});
