import { readText, requireTexts, type JsonObject } from './json';

/** One syllabus document. */
export class ModelSyllabus {
  constructor(
    readonly title: string | undefined,
    /** The document's absolute address. */
    readonly mediaPath: string | undefined,
    readonly createdTimestamp: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ModelSyllabus {
    requireTexts(json, ['media_type']);
    return new ModelSyllabus(readText(json, 'title'), readText(json, 'media_path'), readText(json, 'created_timestamp'));
  }
}
