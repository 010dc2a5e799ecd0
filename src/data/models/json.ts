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

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A whole number written as decimal text; anything else fails. */
export function readWholeNumberText(json: JsonObject, key: string): number {
  const text = readText(json, key);
  if (text === undefined || !WHOLE_NUMBER.test(text)) {
    throw new TypeError(`"${key}" must be a whole number written as text`);
  }
  return Number.parseInt(text, 10);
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
