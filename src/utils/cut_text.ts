const ELLIPSIS = '…';

/**
 * The text as it fits in `maxLength` characters: as it is when it fits, otherwise its beginning
 * followed by "…". A character written as two UTF-16 units is never split.
 */
export function cutText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let end = maxLength - ELLIPSIS.length;
  const last = text.charCodeAt(end - 1);
  // A lone first half of a surrogate pair would show as a broken character.
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end) + ELLIPSIS;
}
