// Readers for records decoded from the server's JSON. Each fails with a TypeError on a value of the
// wrong kind, so that no partial record is ever made.

export type JsonObject = Record<string, unknown>;

/** A text value, or undefined when the key is absent or null. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text, not ${typeof value}`);
  return value;
}

/**
 * A value that a screen shows as the server wrote it: a text as it is, a number as its decimal text;
 * undefined when the key is absent or null, or holds anything else (a list, an object, a boolean).
 * It never fails, so that one odd value costs its row nothing.
 */
export function readShownText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The same, with anything but a text or a number shown as empty: never "null" or "undefined". */
export function shownText(json: JsonObject, key: string): string {
  return readShownText(json, key) ?? '';
}

/** An address to load or open: a text with something in it, or undefined for anything else. It never fails. */
export function readAddress(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Fails on a whole number too large to be held exactly, which would otherwise be rounded silently. */
function exactWholeNumber(value: number, key: string): number {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be a whole number within ±${Number.MAX_SAFE_INTEGER}`);
  }
  return value;
}

/** A whole number written as decimal text; anything else fails. */
export function readWholeNumberText(json: JsonObject, key: string): number {
  const text = readText(json, key);
  if (text === undefined || !WHOLE_NUMBER.test(text)) {
    throw new TypeError(`"${key}" must be a whole number written as text`);
  }
  return exactWholeNumber(Number.parseInt(text, 10), key);
}

/** A whole number written as decimal text, or undefined for anything else: for a value whose oddity must not cost its record. */
export function wholeNumberTextOf(value: unknown): number | undefined {
  if (typeof value !== 'string' || !WHOLE_NUMBER.test(value)) return undefined;
  const number = Number.parseInt(value, 10);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A whole number written as decimal text or as a JSON number; anything else fails. */
export function readWholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === 'number' ? exactWholeNumber(value, key) : readWholeNumberText(json, key);
}

/** A text, or a whole JSON number as its decimal text; anything else fails. */
export function requireTextOrWholeNumber(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'number' ? String(exactWholeNumber(value, key)) : requireText(json, key);
}

/** Checks the keys that are read but not kept: each must be text or absent. */
export function requireTexts(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) readText(json, key);
}

/** A whole number stored in an integer column. */
export function readInteger(row: JsonObject, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

export function requireText(row: JsonObject, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

export const isRecord = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The object under the key (a reply's "data"); anything else fails. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isRecord(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/**
 * The rows of a reply's list of records, each read by `read` (a model's `fromJson`). A record that
 * cannot be read is left out, so that one bad record never costs the others; no list (absent or
 * null) is an empty one. Anything else than a list fails, and so does a list of records none of
 * which can be read: that is a bad reply, not an empty list.
 */
export function readRecords<T>(value: unknown, read: (record: JsonObject) => T): T[] {
  const rows = readNestedRecords(value, read);
  if (rows.length === 0 && Array.isArray(value) && value.length > 0) throw new TypeError('None of the records can be read');
  return rows;
}

/**
 * The records listed inside one record (an album's photos, a message's attachments), each read by
 * `read`: every one that cannot be read is left out, all of them too, so that they never cost their
 * record. No list (absent or null) is an empty one; anything else than a list fails.
 */
export function readNestedRecords<T>(value: unknown, read: (record: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('The records are not a list');
  return value.flatMap((record) => {
    if (!isRecord(record)) return [];
    try {
      return [read(record)];
    } catch {
      return [];
    }
  });
}
