/*
 * Checks that cutText stays within maxLength UTF-16 units, the ellipsis included.
 */
import { describe, expect, it } from 'vitest';
import { cutText } from '../../src/utils/cut_text';

describe('cutText', () => {
  // In the last row 8 units remain beside the ellipsis, which would split the two-unit trophy, so
  // 7 are kept.
  it.each([
    ['a text that fits stays as it is', 'Holiday', 7, 'Holiday'],
    ['a longer one ends in "…" within the length', 'Holiday tomorrow', 8, 'Holiday…'],
    ['a character of two units at the cut goes whole', 'Sports 🏆 day', 9, 'Sports …'],
  ])('%s', (_name, text, maxLength, cut) => {
    expect(cutText(text, maxLength)).toBe(cut);
  });
});
