import { readText, readWholeNumberText, requireTexts, type JsonObject } from './json';

/** A class of the school, offered on the admission-reference form. */
export class TheClass {
  constructor(
    readonly id: number,
    readonly className: string | undefined,
  ) {}

  static fromJson(json: JsonObject): TheClass {
    requireTexts(json, ['class_order']);
    return new TheClass(readWholeNumberText(json, 'id'), readText(json, 'class_name'));
  }
}
