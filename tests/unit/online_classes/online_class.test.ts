/*
 * Checks how the raw record of an online class becomes what its card shows: the bottom line, the
 * picture and the address to join. Most cases override fields of one complete record, read it with
 * readOnlineClass and pass the result to classLine or joinAddress, while getSubjectIcon takes the
 * bare subject.
 */
import { describe, expect, it } from 'vitest';
import { classLine, getSubjectIcon, joinAddress, readOnlineClass } from '../../../src/views/online_classes/online_class';

const row = (fields: Record<string, unknown>) => ({
  subject: 'Physics',
  topic: 'Motion',
  live_link: '845 2231 9087',
  live_password: 'phy@931',
  date_of_class: '2024-05-17',
  start_time: '09:05:00',
  end_time: '13:40:00',
  ...fields,
});

describe("an online class's card", () => {
  // A part that is null, undefined or empty drops out together with its separator. A value that
  // cannot be read as a date or time stays as written, and a time without seconds is still read:
  // "16:00" gives "04:00 PM".
  it.each([
    [{}, 'Physics | 17-May | 09:05 AM - 01:40 PM'],
    [{ subject: '0' }, '0 | 17-May | 09:05 AM - 01:40 PM'],
    [{ subject: 7 }, '7 | 17-May | 09:05 AM - 01:40 PM'],
    [{ end_time: null }, 'Physics | 17-May | 09:05 AM'],
    [{ start_time: undefined, end_time: '' }, 'Physics | 17-May'],
    [{ start_time: 'after lunch' }, 'Physics | 17-May | after lunch - 01:40 PM'],
    [{ date_of_class: '17/05/2024', start_time: '16:00', end_time: '16:45' }, 'Physics | 17/05/2024 | 04:00 PM - 04:45 PM'],
    [{ date_of_class: null }, 'Physics | 09:05 AM - 01:40 PM'],
  ])('%j reads "%s" on its bottom line', (fields, line) => {
    expect(classLine(readOnlineClass(row(fields)))).toBe(line);
  });

  it('keeps the link and the password as the school wrote them, and never shows "null"', () => {
    expect(readOnlineClass(row({ live_link: ' 845 2231 ', live_password: 'a b' }))).toMatchObject({ liveLink: ' 845 2231 ', livePassword: 'a b' });
    expect(readOnlineClass({})).toEqual({ subject: '', topic: '', liveLink: '', livePassword: '', date: '', startTime: '', endTime: '' });
  });

  // The subject must match exactly, capitals included, so "maths" gets the general picture.
  // "toString" is there because a plain object lookup would find that name on Object.prototype.
  it.each([
    ['Physics', 'class_physics.svg'],
    ['Maths', 'class_maths.svg'],
    ['Economy', 'class_eco.svg'],
    ['maths', 'class_live.svg'],
    ['0', 'class_live.svg'],
    ['toString', 'class_live.svg'],
    ['', 'class_live.svg'],
  ])('shows "%s" with the picture %s', (subject, picture) => {
    expect(getSubjectIcon(subject)).toBe(`/assets/class_icons/${picture}`);
  });

  // Blanks around the link are trimmed and the scheme may be in capitals, but a blank inside the
  // link, as before "pwd 12", rules it out.
  it.each([
    ['https://meet.example.org/j/845', 'https://meet.example.org/j/845'],
    [' HTTP://meet.example.org/j/845 ', 'HTTP://meet.example.org/j/845'],
    ['845 2231 9087', undefined],
    ['javascript:alert(1)', undefined],
    ['meet.example.org/j/845', undefined],
    ['https://meet.example.org/j/845 pwd 12', undefined],
  ])('joins the class with the link %j at %j', (liveLink, address) => {
    expect(joinAddress(readOnlineClass(row({ live_link: liveLink })))).toBe(address);
  });
});
