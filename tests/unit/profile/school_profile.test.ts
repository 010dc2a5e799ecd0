/*
 * Runs the school profile page against a fake server and platform and checks what it shows,
 * requests and launches. Each test gets a new fake process and a sign-in, queues its faulty reply
 * if it has one, and then shows the page, which starts the load. The about text is asked for after
 * the school information has succeeded, so a failure of the first reply leaves both parts empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SchoolProfileState } from '../../../src/views/school_info/SchoolProfileState';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server } = useDemoSchool();
const INFO = 'api_v2/student/requests/get_school_info2.php';
const ABOUT = 'webmanager/api/about-school';

let platform: FakePlatform;
beforeEach(async () => {
  platform = startFakeProcess();
  await signInAs(server());
});

const infoReply = (data: object) => ({ path: INFO, kind: 'body' as const, body: JSON.stringify({ status: 'success', data }) });

/** Waits until the page has asked for the school information and settled. */
async function loaded(ui: FakeUi, state: SchoolProfileState) {
  // The count proves that the request was sent, not that its reply was handled, so settling has to
  // follow. A second request would keep this check failing until it times out.
  await vi.waitFor(() => expect(requestsTo(server(), INFO)).toHaveLength(1));
  await settled(ui, state);
}

async function openLoaded() {
  const { state, ui } = showScreen(new SchoolProfileState());
  await loaded(ui, state);
  return { state, ui };
}

describe('the school profile', () => {
  it('before the replies shows nothing and its WhatsApp button does nothing; then the rows in order and the about text', async () => {
    const { state, ui } = showScreen(new SchoolProfileState());
    state.openWhatsApp();
    expect([state.schoolInfo.size, state.headerInfo.size, state.aboutText, platform.launched]).toEqual([0, 0, '', []]);

    await loaded(ui, state);
    expect([...state.schoolInfo]).toEqual([
      ['Affiliation No', 'AFF-GV01'],
      ['School Code', 'GV01'],
      ['Contact No', '01352345678'],
      ['Email Id', 'office@green-valley.example.org'],
      ['Address', '12 Orchard Road, Dehradun'],
    ]);
    expect([...state.headerInfo]).toEqual([
      ['logo_path', ''],
      ['school_name', 'Green Valley Public School'],
    ]);
    expect(state.aboutText).toMatch(/^Green Valley Public School was founded in 1998/);
    expect([requestsTo(server(), INFO)[0].fields, requestsTo(server(), ABOUT)[0].fields]).toEqual([{ school_id: '1001' }, {}]);
    expect([snackBarTexts(ui), ui.overlays.progressDialogs]).toEqual([[], []]);

    state.openWhatsApp();
    // The prefix 91 goes before the number as it stands, zero included: 01352345678 gives
    // 9101352345678.
    await vi.waitFor(() => expect(platform.launched).toEqual(['https://wa.me/9101352345678']));
    state.selectTab(1);
    expect([requestsTo(server(), INFO).length, requestsTo(server(), ABOUT).length]).toEqual([1, 1]);
  });

  it('a refused school information shows nothing and asks for no about text', async () => {
    server().state.faults.push({ path: INFO, kind: 'body', body: '{"status":"error","message":"Unknown school"}' });
    const { state, ui } = await openLoaded();
    expect([snackBarTexts(ui), state.schoolInfo.size, requestsTo(server(), ABOUT)]).toEqual([[], 0, []]);
  });

  // The last column is the number of rows shown: 0 when the information itself fails, 5 when the
  // about text fails, as the rows of the first reply stay.
  it.each([
    ['the school information: HTTP 500', { path: INFO, kind: 'http500' as const }, 0],
    ['the school information: no status', { path: INFO, kind: 'no-status' as const }, 0],
    ['the school information: a "data" that is no record', { path: INFO, kind: 'body' as const, body: '{"status":"success","data":"none"}' }, 0],
    ['the about text: HTTP 500', { path: ABOUT, kind: 'http500' as const }, 5],
    ['the about text: a reply without it', { path: ABOUT, kind: 'body' as const, body: '{"status":"success"}' }, 5],
  ])('%s shows "Server error occured"; the about panel stays empty', async (_name, fault, rows) => {
    server().state.faults.push(fault);
    const { state, ui } = await openLoaded();
    expect([snackBarTexts(ui), state.schoolInfo.size, state.aboutText]).toEqual([['Server error occured'], rows, '']);
  });

  it('missing values are empty cells; without a contact number the WhatsApp button does nothing', async () => {
    // A null value and an absent key come out alike: the affiliation number is null, the code,
    // contact number and email are absent, and the address still lands in the fifth row.
    server().state.faults.push(infoReply({ school_name: 'Green Valley Public School', affiliation_no: null, address: 'Dehradun' }));
    const { state } = await openLoaded();
    expect([...state.schoolInfo.values()]).toEqual(['', '', '', '', 'Dehradun']);
    state.openWhatsApp();
    // A launch may come after the call returns, so a wrong one gets 20 ms to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(platform.launched).toEqual([]);
  });

  it('a number that is not plain digits stays inside the chat link', async () => {
    server().state.faults.push(infoReply({ contact_no: '0135 234/../x?y=1' }));
    const { state } = await openLoaded();
    state.openWhatsApp();
    // Space, slash, question mark and equals sign are percent-encoded, '/' to %2F for example, so
    // the number cannot add a path or a query to the link.
    await vi.waitFor(() => expect(platform.launched).toEqual(['https://wa.me/910135%20234%2F..%2Fx%3Fy%3D1']));
  });
});
