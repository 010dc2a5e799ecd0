/*
 * Checks, table by table, how raw remark records from the school server become the values shown on
 * screen. The records may carry numbers as text, nulls or missing fields, and the tables fix what
 * each of these turns into. No server or screen is involved.
 */
import { describe, expect, it } from 'vitest';
import { readRemark, readRemarkType, remarkCategory } from '../../../src/views/remark/remark';

describe("a remark's category", () => {
  // Just 1 and '1' are positive. The row with true guards against a loose comparison, in which
  // true would equal 1.
  it.each([
    [1, 'positive'],
    ['1', 'positive'],
    [2, 'negative'],
    [0, 'negative'],
    ['2', 'negative'],
    [1.5, 'negative'],
    [true, 'negative'],
    [null, 'negative'],
    [undefined, 'negative'],
  ])('%j is %s', (category, shown) => {
    expect(remarkCategory({ category })).toBe(shown);
  });
});

describe('a remark row', () => {
  it('reads what the list and the details page show', () => {
    // The spaces around the photo address must be trimmed, and visibility 2 reads as 'school'.
    const record = {
      category: 1,
      photo_student: ' https://school.example/meera.png ',
      student_name: 'Meera Iyer',
      class: 'IX',
      section: 'C',
      description: 'Topped the test.',
      remark: 'Academics',
      created_date: '18-11-2025',
      created_time: '11:20 AM',
      creator: 'Mrs. Kavita Menon',
      visibility: 2,
    };
    expect(readRemark(record)).toEqual({
      category: 'positive',
      photoStudent: 'https://school.example/meera.png',
      studentName: 'Meera Iyer',
      classText: 'IX - C',
      description: 'Topped the test.',
      remark: 'Academics',
      created: '18-11-2025 at 11:20 AM',
      creator: 'Mrs. Kavita Menon',
      visibility: 'school',
    });
  });

  // An absent class and section still leave the ' - ' between them, whereas ' at ' appears only
  // when both date and time exist. Visibility 1 is 'parent'; '3' has no meaning and gives
  // undefined.
  it.each([
    [{}, { photoStudent: undefined, classText: ' - ', created: '', visibility: undefined }],
    [{ photo_student: null, visibility: 1, created_date: '18-11-2025' }, { photoStudent: undefined, visibility: 'parent', created: '18-11-2025' }],
    [{ photo_student: '', visibility: '3', created_time: '09:00' }, { photoStudent: undefined, visibility: undefined, created: '09:00' }],
  ])('reads %j with %j', (record, read) => {
    expect(readRemark(record)).toMatchObject(read);
  });

  it.each([
    [{ id: 7, remark: 'Sports' }, { id: '7', remark: 'Sports' }],
    [{ id: '12', remark: 'Homework' }, { id: '12', remark: 'Homework' }],
  ])('reads the type %j as %j', (record, type) => {
    expect(readRemarkType(record)).toEqual(type);
  });

  // An unusable type is reported by a throw: a missing or fractional id, or a missing or null
  // remark.
  it.each([[{ remark: 'Sports' }], [{ id: 7 }], [{ id: 1.5, remark: 'Sports' }], [{ id: 7, remark: null }]])('leaves out the type %j', (record) => {
    expect(() => readRemarkType(record)).toThrow(TypeError);
  });
});
