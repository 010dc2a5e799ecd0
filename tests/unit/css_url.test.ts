/*
 * Checks that cssUrl wraps an address in a quoted CSS url() and escapes characters that would
 * break the quoting.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from '../../src/utils/css_url';

describe('cssUrl', () => {
  // The space after a hex escape ends it: without it, the b after \5c would be read as another hex
  // digit.
  it.each([
    ['an address is quoted as it is', 'https://school.example/staff/rao.jpg', 'url("https://school.example/staff/rao.jpg")'],
    ['a relative one too', 'principal', 'url("principal")'],
    ['a quote cannot end the text early', 'x.jpg"), url("https://tracker.example/', 'url("x.jpg\\22 ), url(\\22 https://tracker.example/")'],
    ['nor can a backslash or a line break', 'a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%s', (_name, address, value) => {
    expect(cssUrl(address)).toBe(value);
  });
});
