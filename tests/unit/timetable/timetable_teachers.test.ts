/*
 * Checks the timetable's fixed rows and what a tap on a teacher tile pushes. The first suite reads
 * the state object directly, while the second shows the screen through the test kit and reads the
 * navigator's record of pushed pages.
 */
import { describe, expect, it } from 'vitest';
import { FullScreenPhotoPage } from '../../../src/views/media/pages';
import { Photo } from '../../../src/views/teachers/Photo';
import { TeachersMainState } from '../../../src/views/teachers/TeachersMainState';
import { TimetableMainState } from '../../../src/views/timetable/TimetableMainState';
import { startFakeProcess } from '../../support/fake_platform';
import { showScreen } from '../../support/screen_kit';

describe('the timetable', () => {
  it('has the header and the eight periods in order, however often its content is put in place', () => {
    const state = new TimetableMainState();
    // Read before the two repeats but checked row by row after them, so rows added to this same
    // array would also fail the test.
    const once = state.getTableItems();
    state.createData();
    state.createData();
    expect(state.getTableItems()).toEqual(once);
    expect(once.map((row) => [row.period, row.subject, row.header])).toEqual([
      ['Period', 'Subject', true],
      ['1', 'Maths', false],
      ['2', 'English', false],
      ['3', 'Hindi', false],
      ['4', 'SST', false],
      ['5', 'Computer/Sports', false],
      ['6', 'Physics', false],
      ['7', 'Chemistry', false],
      ['8', 'Biology', false],
    ]);
    // The header takes index 0, so index 5 is period 5.
    expect(once[5].teacher).toBe('Mr. Rajesh Kumar/Anil Mehta');
  });
});

describe('the teachers screen', () => {
  it('opens the sign-in background in the photo viewer, without the hero wrapper, from any of its eleven tiles', () => {
    startFakeProcess();
    const { state, ui } = showScreen(new TeachersMainState());
    expect(state.teachers).toHaveLength(11);
    // The call names no tile, so one call stands for all eleven.
    state.openTeacher();
    const [page] = ui.navigator.pushed;
    expect([page.type, page.props]).toEqual([FullScreenPhotoPage, { photo: expect.any(Photo), hero: false }]);
    // The pattern leaves room between name and extension, so main_back-1a2b.webp would match too.
    expect(page.props).toMatchObject({ photo: { url: expect.stringMatching(/main_back.*\.webp$/), title: 'okay' } });
  });
});
