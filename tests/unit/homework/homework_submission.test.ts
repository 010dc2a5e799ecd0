import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelHomework } from '../../../src/data/models/ModelHomework';
import type { PickedImage } from '../../../src/platform/image_picker';
import { NotAPictureError } from '../../../src/platform/image_picker';
import { platformServices } from '../../../src/platform/services';
import { PAGE_QUALITY, StateHomeworkSubmission } from '../../../src/views/homework/StateHomeworkSubmission';
import { FullScreenPhotoPage } from '../../../src/views/media/pages';
import { FullScreenImage } from '../../../src/views/homework/homework_pages';
import { SNACK_BAR_GREEN, SNACK_BAR_RED } from '../../../src/views/state_helper';
import { useDemoBucket } from '../../support/demo_bucket';
import type { FakePlatform } from '../../support/fake_platform';
import type { FakeUi } from '../../support/fake_ui';
import { requestsTo, settled, showScreen, signInAs, snackBarTexts } from '../../support/screen_kit';

const { server, bucketUrl } = useDemoBucket();
const SUBMISSIONS = 'api_v2/student/requests/get_homework_submission.php';
const ADD = 'api_v2/student/requests/add_homework_submission.php';
let token: string;

beforeEach(async () => {
  ({ token } = await signInAs(server()));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const platform = () => platformServices() as FakePlatform;
const science = () => ModelHomework.fromJson({ ...server().state.fixtures.homework.given['1001']['9']['7001'].find((given) => given.id === '4091')! });
/** A picture as the picker gives it; a browser's has a file name, a phone's camera may give none. */
const page = (path: string, format = 'png'): PickedImage => ({ file: new Blob([new Uint8Array([137, 80, 78, 71, path.length])], { type: `image/${format}` }), path, format });
const addedRecords = () => requestsTo(server(), ADD).map((request) => JSON.parse(request.fields.attachments) as Array<{ media_type?: string; url: string }>);
const keptPages = () => server().state.fixtures.homework.submissions['4091']['7001'].map((kept) => kept.attachment_path);
/** The address of a page uploaded into the homework submissions' folder, named by the time of its upload and the extension. */
const uploadUrl = (extension: string) => expect.stringMatching(new RegExp(`^${bucketUrl()}/green-valley/HomeworkSubmissions/\\d{13}\\.${extension}$`));
const urlsOf = (records: Array<{ url: string }>) => records.map((record) => record.url);

async function openSubmissions() {
  const shown = showScreen(new StateHomeworkSubmission(science()));
  await vi.waitFor(() => expect(shown.state.loaded).toBe(true));
  await settled(shown.ui, shown.state);
  return shown;
}

/**
 * "Add Submission": answers "Choose Image" with the source and the picker with the pages; answers
 * the preview's props (its SUBMIT), once it is pushed.
 */
async function addSubmission(ui: FakeUi, state: StateHomeworkSubmission, source: 'camera' | 'gallery', pages: PickedImage[]) {
  platform().imagePicker.answers.push(source === 'camera' ? pages[0] : pages);
  const [sheets, pushed] = [ui.overlays.sheets.length, ui.navigator.pushed.length];
  const adding = state.getImage();
  await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(sheets + 1));
  ui.overlays.sheets.at(-1)!.answer(source);
  await vi.waitFor(() => expect(ui.navigator.pushed).toHaveLength(pushed + 1));
  const preview = ui.navigator.pushed.at(-1)!;
  expect(preview.type).toBe(FullScreenImage);
  const props = preview.props as { pages: PickedImage[]; submit(): Promise<boolean> };
  return { props, adding };
}

describe('the submitted pages', () => {
  it('load the pages the school keeps for the homework; a page opens full screen', async () => {
    const { state, ui } = await openSubmissions();
    expect(requestsTo(server(), SUBMISSIONS).map((request) => request.fields)).toEqual([{ homework_id: '4091', active_session: token, kestova_id: '7001' }]);
    expect(state.rows).toEqual([{ attachmentPath: expect.stringMatching(/^http:\/\/media\.localhost:\d+\/pictures\/plant-parts-page-1\.svg$/) }]);
    state.openPage(state.rows[0]);
    expect(ui.navigator.pushed.map((pushed) => [pushed.type, (pushed.props as { photo: { url: string } }).photo.url])).toEqual([
      [FullScreenPhotoPage, state.rows[0].attachmentPath],
    ]);
  });
});

describe('a submission', () => {
  it('of two pictures from the gallery uploads each, registers both in one request, then loads the pages again', async () => {
    const { state, ui } = await openSubmissions();
    const { props, adding } = await addSubmission(ui, state, 'gallery', [page('page-1.png'), page('blob:http://localhost:5173/0e7c', 'jpeg')]);
    expect(platform().imagePicker.requests).toEqual([{ source: 'gallery', options: { quality: PAGE_QUALITY }, several: true }]);
    expect(props.pages).toHaveLength(2);

    expect(await props.submit()).toBe(true);
    await settled(ui, state);
    const [records] = addedRecords();
    expect(records).toEqual([
      { media_type: 'image', url: uploadUrl('png') },
      { media_type: 'image', url: uploadUrl('jpeg') },
    ]);
    expect(Object.keys(records[0])).toEqual(['media_type', 'url']);
    expect(records[0].url).not.toBe(records[1].url);
    expect(requestsTo(server(), ADD)[0].fields).toMatchObject({ homework_id: '4091', kestova_id: '7001', active_session: token });
    for (const { url } of records) expect((await fetch(url)).status).toBe(200);
    expect(ui.overlays.snackBars).toEqual([{ message: 'Homework submitted successfully', background: SNACK_BAR_GREEN }]);
    expect([state.attachments, state.rows.length, requestsTo(server(), SUBMISSIONS).length]).toEqual([[], 3, 2]);
    expect(keptPages().slice(1)).toEqual(urlsOf(records));

    ui.navigator.closePushed(true);
    await adding;
  });

  it('a refused upload sends no request and keeps the pages for SUBMIT again, which uploads only what is left', async () => {
    const { state, ui } = await openSubmissions();
    const { props } = await addSubmission(ui, state, 'gallery', [page('page-1.png'), page('page-2.png')]);
    server().state.faults.push({ host: 'bucket', path: 'kestova-demo', kind: 'http500', times: 1 });
    expect(await props.submit()).toBe(false);
    await settled(ui, state);
    expect([snackBarTexts(ui), requestsTo(server(), ADD), state.attachments]).toEqual([['Could not upload files'], [], []]);
    expect(ui.overlays.progressDialogs.every((dialog) => !dialog.open)).toBe(true);

    expect(await props.submit()).toBe(true);
    expect(addedRecords().map(urlsOf)).toEqual([[uploadUrl('png'), uploadUrl('png')]]);
  });

  it('a refused request keeps its records: the next submission sends them again with its own, in upload order', async () => {
    const { state, ui } = await openSubmissions();
    server().state.faults.push({ path: ADD, kind: 'body', body: JSON.stringify({ status: 'error', message: 'Submissions are closed for today' }), times: 1 });
    const first = await addSubmission(ui, state, 'camera', [page('/data/user/0/com.kestova.parent/cache/IMG_1', 'jpeg')]);
    expect(platform().imagePicker.requests).toEqual([{ source: 'camera', options: { quality: PAGE_QUALITY } }]);
    expect(await first.props.submit()).toBe(false);
    expect(ui.overlays.snackBars.at(-1)).toEqual({ message: 'Submissions are closed for today', background: SNACK_BAR_RED });
    ui.navigator.closePushed();
    await first.adding;

    const second = await addSubmission(ui, state, 'camera', [page('IMG_2.jpg', 'jpeg')]);
    expect(await second.props.submit()).toBe(true);
    const [refused, next] = addedRecords().map(urlsOf);
    expect([refused, next]).toEqual([[uploadUrl('jpeg')], [refused[0], uploadUrl('jpg')]]);
    expect(state.attachments).toEqual([]);
  });

  it('two on their way together: each request carries only its own records, and exactly those leave once taken', async () => {
    const { state, ui } = await openSubmissions();
    const first = await addSubmission(ui, state, 'camera', [page('IMG_1.jpg', 'jpeg')]);
    server().state.faults.push({ path: ADD, kind: 'delay', delayMs: 400, times: 1 });
    const firstSent = first.props.submit();
    await vi.waitFor(() => expect(requestsTo(server(), ADD)).toHaveLength(1));
    const second = await addSubmission(ui, state, 'gallery', [page('page-2.png')]);
    expect(await second.props.submit()).toBe(true);
    expect(urlsOf(state.attachments)).toEqual([uploadUrl('jpg')]);
    expect(await firstSent).toBe(true);
    expect(addedRecords().map(urlsOf)).toEqual([[uploadUrl('jpg')], [uploadUrl('png')]]);
    expect([state.attachments, keptPages().length]).toEqual([[], 3]);
  });

  it('one taken while a later one is refused: only the taken records leave, the refused stay for the next', async () => {
    const { state, ui } = await openSubmissions();
    const first = await addSubmission(ui, state, 'camera', [page('IMG_1.jpg', 'jpeg')]);
    server().state.faults.push({ path: ADD, kind: 'delay', delayMs: 400, times: 1 });
    server().state.faults.push({ path: ADD, kind: 'http500', times: 1 });
    const firstSent = first.props.submit();
    await vi.waitFor(() => expect(requestsTo(server(), ADD)).toHaveLength(1));
    const second = await addSubmission(ui, state, 'gallery', [page('page-2.png')]);
    expect([await second.props.submit(), await firstSent]).toEqual([false, true]);
    expect(urlsOf(state.attachments)).toEqual(urlsOf(addedRecords()[1]));
    expect(urlsOf(state.attachments)).toEqual([uploadUrl('png')]);
  });

  it('SUBMIT again while the submission is on its way is ignored', async () => {
    const { state, ui } = await openSubmissions();
    const { props } = await addSubmission(ui, state, 'camera', [page('IMG_1.jpg', 'jpeg')]);
    const sent = vi.spyOn(globalThis, 'fetch');
    const [first, again] = [props.submit(), props.submit()];
    expect(await Promise.all([first, again])).toEqual([true, false]);
    const uploads = sent.mock.calls.filter(([url]) => String(url).startsWith(bucketUrl()));
    expect([uploads.length, addedRecords()]).toEqual([1, [[{ media_type: 'image', url: uploadUrl('jpg') }]]]);
  });

  it('a closed sheet, a closed picker and a file that is no picture open no preview and send nothing', async () => {
    const { state, ui } = await openSubmissions();
    const closed = state.getImage();
    await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(1));
    ui.overlays.sheets[0].answer(undefined);
    await closed;

    const cancelled = state.getImage();
    await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(2));
    ui.overlays.sheets[1].answer('camera');
    await cancelled;

    vi.spyOn(platform().imagePicker, 'pickSeveral').mockRejectedValueOnce(new NotAPictureError());
    const notAPicture = state.getImage();
    await vi.waitFor(() => expect(ui.overlays.sheets).toHaveLength(3));
    ui.overlays.sheets[2].answer('gallery');
    await notAPicture;

    expect([ui.navigator.pushed, ui.overlays.progressDialogs.length, ui.overlays.snackBars]).toEqual([[], 1, []]);
    expect(platform().toasts.map((toast) => toast.text)).toEqual(['The chosen file is not a picture']);
  });
});
