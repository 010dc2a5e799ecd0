/*
 * Tests one homework's page: the report that it was seen, its attachments and the way to its
 * submissions. Each test builds the state from a fixture record and shows it, which sends the
 * report without a tap. chooseAttachment then plays the user: it asks for the files, answers the
 * chooser and lets the result open. Where a file opens is read from three places: pushed pages,
 * modals and launched addresses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelHomework } from '../../../src/data/models/ModelHomework';
import { AttachmentChooser, type AttachmentChooserProps } from '../../../src/views/homework/AttachmentChooser';
import { HomeworkDetailsState } from '../../../src/views/homework/HomeworkDetailsState';
import { FullScreenPhotoPage, VideoDemo } from '../../../src/views/media/pages';
import { HomeworkSubmission } from '../../../src/views/homework/homework_pages';
import { SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoSchool } from '../../support/demo_school';
import { startFakeProcess, type FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, showScreen, signInAs } from '../../support/screen_kit';

const { server } = useDemoSchool();
const SEEN = 'api_v2/student/requests/update_homeowrk_received.php';
const ATTACHMENTS = 'api_v2/student/requests/homework_attachments.php';
let platform: FakePlatform;
let token: string;

beforeEach(async () => {
  platform = startFakeProcess();
  ({ token } = await signInAs(server()));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Aarav's homework of that id, as the list hands it over. */
function homework(id: string): ModelHomework {
  // The school's homework is grouped, with a list for each child inside a group; a group without
  // this child adds nothing to the flat list that is searched.
  const given = Object.values(server().state.fixtures.homework.given['1001']).flatMap((children) => children['7001'] ?? []);
  // Passes a copy of the record, so the model does not hold the server's own fixture object. The
  // id has to be one given to this child.
  return ModelHomework.fromJson({ ...given.find((candidate) => candidate.id === id)! });
}

/** Taps "View Attachment" and answers the chooser as its content would: the choice of that name, or Cancel. */
async function chooseAttachment(ui: FakeUi, state: HomeworkDetailsState, name?: string) {
  // Earlier choosers and audio dialogs stay in the list, so the new chooser is recognised by the
  // count going up by one.
  const modals = ui.overlays.modals.length;
  await state._getHomeworkAttachment();
  await vi.waitFor(() => expect(ui.overlays.modals).toHaveLength(modals + 1));
  const chooser = ui.overlays.modals.at(-1)!;
  // The choices are read from the element's props without rendering it. Its own close callback can
  // be empty, because the answer is given through the modal itself.
  const { props } = chooser.content(() => {}) as { props: AttachmentChooserProps };
  const names = props.attachments.map((attachment) => attachment.url!.split('/').pop());
  // Without a name, no address ends in "/undefined", so the chooser is closed with undefined,
  // which stands for Cancel. The slash makes the whole file name match: "notes.doc" does not pick
  // "hindi-notes.doc".
  chooser.close(props.attachments.find((attachment) => attachment.url!.endsWith(`/${name}`)));
  await settled(ui, state);
  return names;
}

describe('the homework details', () => {
  it('report the homework as seen once as they open, its id a text in a list, even when closed at once', async () => {
    const { state, ui } = showScreen(new HomeworkDetailsState(homework('4101')));
    // Closed before anything has been awaited, so the report has to go out even though its page is
    // already gone.
    ui.close(state);
    await vi.waitFor(() => expect(requestsTo(server(), SEEN)).toHaveLength(1));
    await settled(ui, state);
    // The id travels as JSON text of a list holding a string, while the school records it as the
    // number 4101 under child 7001.
    expect(requestsTo(server(), SEEN)[0].fields).toEqual({ homework_id: '["4101"]', active_session: token, kestova_id: '7001' });
    expect(server().state.seenHomework.get(7001)).toEqual(new Set([4101]));
    // The report runs unseen: the user gets neither a dialog nor a message about it.
    expect([ui.overlays.progressDialogs, ui.overlays.snackBars]).toEqual([[], []]);
  });

  it('fetch the files at each "View Attachment" and list those with an address; a picture opens on the photo page, a video on the video page', async () => {
    const { state, ui } = showScreen(new HomeworkDetailsState(homework('4091')));
    expect(await chooseAttachment(ui, state, 'class-video.webm')).toEqual(['class-video.webm', 'voice-call.wav']);
    // Here the id is sent plain, unlike the list that the seen report uses.
    expect(requestsTo(server(), ATTACHMENTS).map((request) => request.fields)).toEqual([{ homework_id: '4091', active_session: token }]);
    // The port differs between runs, so the address is matched by a pattern anchored at both ends.
    expect(ui.navigator.pushed.map((page) => [page.type, page.props])).toEqual([[VideoDemo, { url: expect.stringMatching(/^http:\/\/media\.localhost:\d+\/class-video\.webm$/) }]]);

    const other = showScreen(new HomeworkDetailsState(homework('4092')));
    expect(await chooseAttachment(other.ui, other.state, 'hindi-model-answer.svg')).toEqual(['hindi-model-answer.svg', 'hindi-word-list.svg', 'hindi-notes.doc']);
    expect(other.ui.navigator.pushed.map((page) => page.type)).toEqual([FullScreenPhotoPage]);
  });

  it('open a PDF in the browser, a recording in the audio dialog, and nothing for a kind written otherwise', async () => {
    const maths = showScreen(new HomeworkDetailsState(homework('4101')));
    await chooseAttachment(maths.ui, maths.state, 'circular.pdf');
    await vi.waitFor(() => expect(platform.launched).toEqual([expect.stringMatching(/\/circular\.pdf$/)]));

    const science = showScreen(new HomeworkDetailsState(homework('4091')));
    await chooseAttachment(science.ui, science.state, 'voice-call.wav');
    // One modal is the chooser, the other the audio dialog opened by the choice.
    expect(science.ui.overlays.modals).toHaveLength(2);

    const hindi = showScreen(new HomeworkDetailsState(homework('4092')));
    await chooseAttachment(hindi.ui, hindi.state, 'hindi-word-list.svg');
    await chooseAttachment(hindi.ui, hindi.state, 'hindi-notes.doc');
    // The picture opens nothing although another file with the same ending opens the photo page
    // above, so the ending does not decide. The two modals are the two choosers, and the one
    // launch is still the PDF from the start of this test.
    expect([hindi.ui.navigator.pushed, hindi.ui.overlays.modals.length, platform.launched.length]).toEqual([[], 2, 1]);
  });

  it('offer Cancel, which opens nothing, also on an empty list; a refusal shows its message', async () => {
    // Changed on the server before the tap, because the files are fetched at each tap and not when
    // the page opens.
    server().state.fixtures.homework.files['4101'] = [];
    const { state, ui } = showScreen(new HomeworkDetailsState(homework('4101')));
    expect(await chooseAttachment(ui, state)).toEqual([]);
    expect(ui.overlays.modals[0].content(() => {}).type).toBe(AttachmentChooser);
    expect([ui.navigator.pushed, platform.launched]).toEqual([[], []]);

    server().state.faults.push({ path: ATTACHMENTS, kind: 'body', body: JSON.stringify({ status: 'error', message: 'No attachment found' }) });
    // Called directly instead of through chooseAttachment, which would wait for a new chooser; a
    // refusal opens none, so the count stays at 1.
    await state._getHomeworkAttachment();
    await settled(ui, state);
    expect([ui.overlays.modals.length, ui.overlays.snackBars]).toEqual([1, [{ message: 'No attachment found', background: SNACK_BAR_RED }]]);
  });

  it('open the submissions of the homework', async () => {
    const { state, ui } = showScreen(new HomeworkDetailsState(homework('4091')));
    // Not awaited: the page has already been pushed when the call returns, so it can be checked at
    // once.
    void state.openSubmissions();
    expect(ui.navigator.pushed.map((page) => [page.type, page.props])).toEqual([[HomeworkSubmission, { homework: state.homework }]]);
  });
});
