/*
 * Runs small subclasses of the kit's list states against a fake server whose replies the test
 * holds back. The replaced `postForm` puts each request into the shared `pending` queue, and a
 * test answers the entries in the order it needs, so that races between a first load, a next page
 * and a refresh can be played out exactly. The usual path is to show a state, wait until its
 * request is queued, answer it, wait with `settled`, then compare the rows and the offsets sent.
 * Answered entries are mostly taken out of the queue, because the waits check its exact length.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readText, readWholeNumberText, type JsonObject } from '../../src/data/models/json';
import { postForm, type HttpReply } from '../../src/platform/http';
import { LastIdListState } from '../../src/views/kit/LastIdListState';
import { ListState } from '../../src/views/kit/ListState';
import { OffsetListState } from '../../src/views/kit/OffsetListState';
import type { SchoolCall } from '../../src/views/state_helper';
import { startFakeProcess } from '../support/fake_platform';
import { settled, showScreen, snackBarTexts } from '../support/screen_kit';
import { AppData } from '../../src/data/AppData';

// Spreading the original module keeps its other exports real and replaces `postForm` alone. Vitest
// hoists this call above the imports, so the list states get the mock too.
vi.mock(import('../../src/platform/http'), async (original) => ({ ...(await original()), postForm: vi.fn() }));

interface Notice {
  id: number;
  title: string | undefined;
}

/** A list screen as the module screens write one: what to fetch, and how a row reads. */
class NoticesState extends ListState<Notice> {
  /**
   * The offset is the number of rows already shown: after a first page of 3 rows the next request
   * sends '3'. The `student` value is the name of the form field that carries the selected
   * student, which is why the first request holds `kestova_id: '7001'`.
   */
  protected override pageCall(after: readonly Notice[]): SchoolCall {
    return { url: 'https://school.example/notices', student: 'kestova_id', fields: { offset: String(after.length) } };
  }

  /**
   * A missing title reads as undefined and the row stays. An id that is no whole number, or a
   * title that is not text, makes the list leave the record out.
   */
  protected override readRow(record: JsonObject): Notice {
    return { id: readWholeNumberText(record, 'id'), title: readText(record, 'title') };
  }
}

/** The same list, whose rows the list knows by their ids, paged by the id of the last row. */
class LastIdNoticesState extends LastIdListState<Notice> {
  /**
   * Appears in a snack bar when a next page brings no row that is new to the list.
   */
  protected override readonly noMoreRowsText = 'No More Notices';

  protected override pageAfter(lastId: string): SchoolCall {
    return { url: 'https://school.example/notices', fields: { offset: lastId } };
  }

  /**
   * Two records with the same id count as one row even when their titles differ, unlike in the
   * offset list below, which gives no id and so compares whole records.
   */
  protected override rowId(row: Notice): number {
    return row.id;
  }

  protected override readRow(record: JsonObject): Notice {
    return { id: readWholeNumberText(record, 'id'), title: readText(record, 'title') };
  }
}

/** The same list, paged by the server's offsets. */
class OffsetNoticesState extends OffsetListState<Notice> {
  /**
   * The base class counts the offset itself and moves it on by ten a page, whatever the number of
   * rows received. A first page of 4 rows is therefore followed by offset '10', not '4'.
   */
  protected override offsetCall(offset: number): SchoolCall {
    return { url: 'https://school.example/notices', fields: { offset: String(offset) } };
  }

  protected override readRow(record: JsonObject): Notice {
    return { id: readWholeNumberText(record, 'id'), title: readText(record, 'title') };
  }
}

/** The same list for a chosen term, whose request first waits for a value read slowly (the school ID, the active session). */
class TermNoticesState extends ListState<Notice> {
  /** The reads of the value, in turn: the test settles each when it likes. */
  readonly reads: Array<{ term: string; settle(): void }> = [];
  term = 'Term 1';

  protected override async pageCall(): Promise<SchoolCall> {
    // The term is copied before the wait, so a request already begun keeps its own term: it still
    // sends 'Term 1' after the test has set `term` to 'Term 2'.
    const term = this.term;
    // The promise's function runs at once, so the read is in `reads` before the wait starts, and
    // the call is not returned until the test settles that read.
    await new Promise<void>((settle) => this.reads.push({ term, settle }));
    return { url: 'https://school.example/notices', fields: { term } };
  }

  protected override readRow(record: JsonObject): Notice {
    return { id: readWholeNumberText(record, 'id'), title: readText(record, 'title') };
  }
}

/**
 * Ids are text, as in the server's records, and `readRow` turns them into numbers: `notices(3, 2)`
 * gives the ids '3' and '4', which show as 3 and 4.
 */
const notices = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: String(from + i), title: `Notice ${from + i}` }));

/** The server's pages: answered when the test releases them, so that their order can be chosen. */
let pending: Array<{ fields: Record<string, string>; answer(data: unknown[]): void }>;
const post = vi.mocked(postForm);

// The token and student 7001 stored here are what the first test finds in the form fields as
// `active_session` and `kestova_id`.
beforeEach(async () => {
  startFakeProcess();
  const appData = new AppData();
  await appData.saveUsersData({ login_id: 1, mobile_no: '9876500001', active_session: 'token' });
  await appData.setSelectedStudent(7001);
  pending = [];
  // The reset drops the calls recorded by the test before, which `sentOffsets` would otherwise
  // count too. Each reply stays open until `answer` is called, and then carries the given data in
  // a successful JSON body.
  post.mockReset().mockImplementation(
    (_url, fields) =>
      new Promise<HttpReply>((resolve) =>
        pending.push({ fields, answer: (data) => resolve({ status: 200, body: JSON.stringify({ status: 'success', data }) }) }),
      ),
  );
});

/**
 * Lists the offsets in the order of posting, including those of requests whose replies the list
 * later drops.
 */
const sentOffsets = () => post.mock.calls.map(([, fields]) => fields.offset);

/**
 * Brings a list to the point where its first page is shown and the queue is empty again, so that a
 * test can wait for the next request by a length of 1.
 */
async function shownWithFirstPage(count = 3, state: ListState<Notice> = new NoticesState()) {
  const shown = showScreen(state);
  await vi.waitFor(() => expect(pending).toHaveLength(1));
  pending.shift()!.answer(notices(0, count));
  await settled(shown.ui, shown.state);
  return shown;
}

describe('a list screen on the kit', () => {
  it('loads its first page behind the progress dialog, with the student and token', async () => {
    const { state, ui } = await shownWithFirstPage();
    expect(state.rows.map((row) => row.id)).toEqual([0, 1, 2]);
    // The dialog is still counted after the load is over, so the count tells how many were ever
    // shown. The "Load More" test relies on this: still 1 after a second page means that the
    // second page opened none.
    expect([state.loaded, state.exhausted, ui.overlays.progressDialogs.length]).toEqual([true, false, 1]);
    expect(post.mock.calls[0][1]).toEqual({ offset: '0', kestova_id: '7001', active_session: 'token' });
  });

  it('leaves out a record it cannot read, and keeps the others', async () => {
    const shown = showScreen(new NoticesState());
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Only the first and last records are readable: 'two' is no number, null is no record, and the
    // third has a number for its title. The first lacks a title, which is allowed.
    pending[0].answer([{ id: '1' }, { id: 'two' }, null, { id: '3', title: 7 }, { id: '4', title: 'Sports day' }]);
    await settled(shown.ui, shown.state);
    expect(shown.state.rows).toEqual([{ id: 1, title: undefined }, { id: 4, title: 'Sports day' }]);
  });

  it('sends one next page for a double "Load More" press, without a dialog, and appends it', async () => {
    const { state, ui } = await shownWithFirstPage();
    void state.loadMore();
    // Comes before any reply, while the first press is still loading. A second request would show
    // up as a third entry in the offsets sent.
    void state.loadMore();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer(notices(3, 2));
    await settled(ui, state);
    expect(sentOffsets()).toEqual(['0', '3']);
    expect([state.rows.length, ui.overlays.progressDialogs.length]).toEqual([5, 1]);
  });

  it('drops a page asked for before a refresh, so the refreshed list has no stale rows', async () => {
    const { state, ui } = await shownWithFirstPage();
    void state.loadMore();
    // Both calls are made before either is answered, so the queue holds the next page first and
    // the refresh second.
    void state.refresh();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const [nextPage, refreshed] = pending;
    refreshed.answer(notices(10, 3));
    // The refreshed rows have to be in place before the older page is answered. Only then could
    // its rows 3 and 4 be wrongly appended to 10, 11 and 12.
    await vi.waitFor(() => expect(state.rows[0].id).toBe(10));
    nextPage.answer(notices(3, 2));
    await settled(ui, state);
    expect(state.rows.map((row) => row.id)).toEqual([10, 11, 12]);
  });

  it('asks for nothing when closed before its first load is due', async () => {
    // The first load starts a little after the screen is shown. With a fake clock the state can be
    // detached in between for certain, and the 1000 ms then give a load that was still planned the
    // time to run.
    vi.useFakeTimers();
    try {
      const { state } = showScreen(new NoticesState());
      state.detach();
      await vi.advanceTimersByTimeAsync(1000);
      expect(post).not.toHaveBeenCalled();
    } finally {
      // Runs even when the expectation fails, so that the fake clock does not carry over into the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('asks for no page after an empty one', async () => {
    const { state, ui } = await shownWithFirstPage();
    void state.loadMore();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer([]);
    await settled(ui, state);
    // Can be awaited directly because no request is expected. One that did go out would stay
    // unanswered and hold the test up here.
    await state.loadMore();
    expect([state.exhausted, sentOffsets()]).toEqual([true, ['0', '3']]);
  });
});

describe('a list whose request awaits a value', () => {
  const sentTerms = () => post.mock.calls.map(([, fields]) => fields.term);

  // Stops at the point where the first load waits for its value and nothing has been posted yet.
  async function shownWaiting() {
    const shown = showScreen(new TermNoticesState());
    await vi.waitFor(() => expect(shown.state.reads).toHaveLength(1));
    return shown;
  }

  it('refreshed while it waits: one request, whose page is shown', async () => {
    const { state, ui } = await shownWaiting();
    // A refresh joins the load that is still waiting instead of starting another, so `reads` stays
    // at one entry and a single request goes out.
    void state.refresh();
    state.reads[0].settle();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer(notices(0, 2));
    await settled(ui, state);
    expect([state.rows.map((row) => row.id), sentTerms(), state.reads.length]).toEqual([[0, 1], ['Term 1'], 1]);
  });

  it('loaded again for another term while it waits: only the newest page is asked for and shown', async () => {
    const { state, ui } = await shownWaiting();
    state.term = 'Term 2';
    // Unlike a refresh, `load` starts over during the wait: it makes a second read, with the new
    // term, and the first one becomes outdated.
    void state.load();
    await vi.waitFor(() => expect(state.reads).toHaveLength(2));
    state.reads[1].settle();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer(notices(20, 2));
    await vi.waitFor(() => expect(state.rows).toHaveLength(2));
    // The outdated read ends last. Its `pageCall` then returns a call for 'Term 1', which the list
    // must not post, and it must not report an error either.
    state.reads[0].settle();
    await settled(ui, state);
    expect([state.rows.map((row) => row.id), sentTerms(), snackBarTexts(ui)]).toEqual([[20, 21], ['Term 2'], []]);
  });

  it('loaded again while the older page is on its way: the older, answering last, changes nothing', async () => {
    const { state, ui } = await shownWaiting();
    // Here the older request is already posted before the term changes. It can't be taken back, so
    // both terms are sent and only its reply can be ignored.
    state.reads[0].settle();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    state.term = 'Term 2';
    void state.load();
    await vi.waitFor(() => expect(state.reads).toHaveLength(2));
    state.reads[1].settle();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Empties the queue and hands over both requests in the order in which they were posted.
    const [older, newer] = pending.splice(0);
    newer.answer(notices(20, 2));
    await vi.waitFor(() => expect(state.rows).toHaveLength(2));
    older.answer(notices(0, 3));
    await settled(ui, state);
    expect([state.rows.map((row) => row.id), sentTerms()]).toEqual([[20, 21], ['Term 1', 'Term 2']]);
  });
});

describe('a list paged by offset', () => {
  const ids = (state: ListState<Notice>) => state.rows.map((row) => row.id);

  // Needs an empty queue and a list that is not exhausted. Otherwise the wait for exactly one
  // request fails.
  async function nextPage(state: ListState<Notice>, ui: Parameters<typeof settled>[0], rows: ReturnType<typeof notices>) {
    void state.loadMore();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer(rows);
    await settled(ui, state);
  }

  it('asks for each next page a page on from the last one asked for, however many rows it held', async () => {
    const { state, ui } = await shownWithFirstPage(4, new OffsetNoticesState());
    await nextPage(state, ui, notices(10, 10));
    await nextPage(state, ui, notices(20, 2));
    await nextPage(state, ui, []);
    await state.loadMore();
    // The pages hold 4, 10, 2 and 0 rows, 16 in all, while the offsets go up by ten each time. The
    // empty page exhausts the list, so the fifth call adds no offset.
    expect(sentOffsets()).toEqual(['0', '10', '20', '30']);
    expect([ids(state).length, state.exhausted]).toEqual([16, true]);
  });

  it('keeps the rows in order when a refresh races a slow page, and pages on from the refreshed list', async () => {
    const { state, ui } = await shownWithFirstPage(10, new OffsetNoticesState());
    await nextPage(state, ui, notices(10, 10));
    // Twenty rows are shown at this point, so the slow page asks for offset 20 and the refresh for
    // 0. The page after the refresh must ask for 10, counting from the refreshed list and not from
    // the slow page.
    void state.loadMore();
    void state.refresh();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const [slowPage, refreshed] = pending.splice(0);
    refreshed.answer(notices(100, 10));
    await vi.waitFor(() => expect(ids(state)[0]).toBe(100));
    // The refreshed list's next page goes out while the slow one is still on its way.
    void state.loadMore();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The outdated page is answered before the current one. Were it accepted, the ids 20 to 29
    // would stand between 109 and 110.
    slowPage.answer(notices(20, 10));
    pending.shift()!.answer(notices(110, 10));
    await settled(ui, state);
    expect(ids(state)).toEqual([...Array(20).keys()].map((i) => 100 + i));
    expect(sentOffsets()).toEqual(['0', '10', '20', '0', '10']);
  });

  it('pages on from the rows shown when a refresh fails', async () => {
    const { state, ui } = await shownWithFirstPage(10, new OffsetNoticesState());
    await nextPage(state, ui, notices(10, 10));
    void state.refresh();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Text in place of the array makes the refresh fail. The 20 rows stay, and the next offset has
    // to be 20 again, although the refresh had asked for offset 0.
    pending.shift()!.answer('not a list' as unknown as unknown[]);
    await settled(ui, state);
    await nextPage(state, ui, notices(20, 10));
    expect([ids(state).length, sentOffsets()]).toEqual([30, ['0', '10', '0', '20']]);
  });
});

describe('a row already in the list', () => {
  // Shows the id together with the title, so that a test can tell which of two records with the
  // same id was kept.
  const titles = (state: ListState<Notice>) => state.rows.map((row) => `${row.id} ${row.title}`);

  async function shownWith(state: ListState<Notice>, firstPage: unknown[]) {
    const shown = showScreen(state);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer(firstPage);
    await settled(shown.ui, shown.state);
    return shown;
  }

  async function nextPage({ state, ui }: Awaited<ReturnType<typeof shownWith>>, rows: unknown[]) {
    void state.loadMore();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer(rows);
    await settled(ui, state);
  }

  it('is not added again: a page listing one twice, a next page repeating the last one; each row keeps a key of its own', async () => {
    const shown = await shownWith(new LastIdNoticesState(), [...notices(0, 3), { id: '1', title: 'Notice 1, again' }]);
    const firstKeys = shown.state.rows.map((row, index) => shown.state.rowKey(row, index));
    // Ids 1 and 2 are both shown already, so the page adds nothing and the "no more" text appears.
    // The list still sends a request for the page after it.
    await nextPage(shown, notices(1, 2));
    expect([titles(shown.state), snackBarTexts(shown.ui)]).toEqual([['0 Notice 0', '1 Notice 1', '2 Notice 2'], ['No More Notices']]);
    // Id 2 repeats while 3 and 4 are new, which makes 5 rows. The first three keep the keys they
    // had before, and all five keys differ.
    await nextPage(shown, notices(2, 3));
    const keys = shown.state.rows.map((row, index) => shown.state.rowKey(row, index));
    expect([titles(shown.state).length, new Set(keys).size, keys.slice(0, 3)]).toEqual([5, 5, firstKeys]);
  });

  it('without an id, is known by its record: one repeated as it was shows once, one that differs shows too', async () => {
    const { state } = await shownWith(new OffsetNoticesState(), [
      { id: '1', title: 'Sports day' },
      { id: '1', title: 'Sports day' },
      { id: '1', title: 'Sports day moved' },
    ]);
    expect(titles(state)).toEqual(['1 Sports day', '1 Sports day moved']);
  });

  it('a next page of an offset list that only repeats rows adds none, and the list pages on', async () => {
    const shown = await shownWith(new OffsetNoticesState(), notices(0, 10));
    // Ids 5 to 9 repeat and 10 to 14 are new, giving 15 rows; the last page adds 15 to 24, giving
    // 25. The offset still moves on by ten, since it does not depend on how many rows were added.
    await nextPage(shown, notices(5, 10));
    await nextPage(shown, notices(15, 10));
    expect([titles(shown.state).length, shown.state.exhausted, sentOffsets()]).toEqual([25, false, ['0', '10', '20']]);
  });

  it('a refresh starts the list afresh: its rows show even when they were shown before', async () => {
    const shown = await shownWith(new LastIdNoticesState(), notices(0, 3));
    // Rows 0 and 1 come again and must not be dropped as repeats of the old list. Row 2 goes,
    // because the refreshed page no longer has it.
    void shown.state.refresh();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.answer(notices(0, 2));
    await settled(shown.ui, shown.state);
    expect(titles(shown.state)).toEqual(['0 Notice 0', '1 Notice 1']);
  });
});
