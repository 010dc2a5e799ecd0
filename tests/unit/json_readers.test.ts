import { describe, expect, it } from 'vitest';
import {
  readAddress,
  readNestedRecords,
  readRecords,
  readShownText,
  readWholeNumber,
  readWholeNumberText,
  requireText,
  requireTextOrWholeNumber,
} from '../../src/data/models/json';

/** The value of "v" in a reply body, decoded as the app decodes replies. */
const reply = (value: string) => JSON.parse(`{"v": ${value}}`) as Record<string, unknown>;

describe('whole numbers near the edge of exact reading', () => {
  it.each([
    ['"9007199254740991"', 9007199254740991],
    ['"-9007199254740991"', -9007199254740991],
    ['"007"', 7],
  ])('reads the text %s as %d', (value, expected) => {
    expect(readWholeNumberText(reply(value), 'v')).toBe(expected);
    expect(readWholeNumber(reply(value), 'v')).toBe(expected);
  });

  it.each(['"9007199254740992"', '"9007199254740993"', '"-9007199254740993"', '"12345678901234567890123"'])(
    'refuses the text %s rather than round it',
    (value) => {
      expect(() => readWholeNumberText(reply(value), 'v')).toThrow(TypeError);
      expect(() => readWholeNumber(reply(value), 'v')).toThrow(TypeError);
    },
  );

  it.each(['9007199254740993', '1e21', '12345678901234567890123'])('refuses the JSON number %s rather than round it', (value) => {
    expect(() => readWholeNumber(reply(value), 'v')).toThrow(TypeError);
    expect(() => requireTextOrWholeNumber(reply(value), 'v')).toThrow(TypeError);
  });
});

describe('values that may come as text or as a JSON number', () => {
  it.each([
    ['9876500001', 9876500001, '9876500001'],
    ['"9876500001"', 9876500001, '9876500001'],
    ['9007199254740991', 9007199254740991, '9007199254740991'],
    ['-5', -5, '-5'],
  ])('reads %s as the number %d and the text %j', (value, number, text) => {
    expect(readWholeNumber(reply(value), 'v')).toBe(number);
    expect(requireTextOrWholeNumber(reply(value), 'v')).toBe(text);
  });

  it('keeps any text as it is', () => {
    expect(requireTextOrWholeNumber(reply('"token-1"'), 'v')).toBe('token-1');
  });

  it.each(['1.5', 'true', 'null', '[]', '{}', '"5a"', '""'])('refuses %s as a whole number', (value) => {
    expect(() => readWholeNumber(reply(value), 'v')).toThrow(TypeError);
  });

  it.each(['1.5', 'true', 'null', '[1]', '{}'])('refuses %s as text', (value) => {
    expect(() => requireTextOrWholeNumber(reply(value), 'v')).toThrow(TypeError);
  });

  it('refuses an absent value', () => {
    expect(() => readWholeNumber({}, 'v')).toThrow(TypeError);
    expect(() => requireTextOrWholeNumber({}, 'v')).toThrow(TypeError);
  });
});

describe('values that a screen shows or opens as they came, without ever failing', () => {
  it.each([
    ['"15 Dec 2025"', '15 Dec 2025', '15 Dec 2025'],
    ['" https://media.example/a.png "', ' https://media.example/a.png ', 'https://media.example/a.png'],
    ['""', '', undefined],
    ['"   "', '   ', undefined],
    ['2025', '2025', undefined],
    ['4.5', '4.5', undefined],
    ['null', undefined, undefined],
    ['true', undefined, undefined],
    ['[]', undefined, undefined],
    ['{}', undefined, undefined],
  ])('%s is shown as %j and opened as %j', (value, shown, address) => {
    expect([readShownText(reply(value), 'v'), readAddress(reply(value), 'v')]).toEqual([shown, address]);
  });

  it('reads an absent value as none', () => {
    expect([readShownText({}, 'v'), readAddress({}, 'v')]).toEqual([undefined, undefined]);
  });
});

describe('the records of a list', () => {
  const readTitle = (record: Record<string, unknown>) => requireText(record, 'title');

  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['empty', [], []],
    ['with one unreadable record among others', [{ title: 'a' }, { title: 7 }, 5, { title: 'b' }], ['a', 'b']],
  ])('%s reads as its readable records', (_name, value, titles) => {
    expect(readRecords(value, readTitle)).toEqual(titles);
  });

  it.each([
    ['records of the wrong kind', [{ title: 7 }, {}]],
    ['no records at all', [1, 'two', null, []]],
  ])('of %s fails as a bad reply, not as an empty list', (_name, value) => {
    expect(() => readRecords(value, readTitle)).toThrow(TypeError);
  });

  it('inside a record (an album\'s photos) leaves every unreadable one out, so that they cost their record nothing', () => {
    expect(readNestedRecords([{ title: 7 }, 1], readTitle)).toEqual([]);
    expect(readNestedRecords([{ title: 'a' }, 1], readTitle)).toEqual(['a']);
  });

  it('that is no list fails', () => {
    expect(() => readRecords({ title: 'a' }, readTitle)).toThrow(TypeError);
    expect(() => readNestedRecords('a', readTitle)).toThrow(TypeError);
  });
});
