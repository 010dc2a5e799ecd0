import { readText, readWholeNumberText, requireTexts, type JsonObject } from './json';

/** One homework item. */
export class ModelHomework {
  constructor(
    readonly id: number,
    readonly assignmentTitle: string | undefined,
    readonly subjectName: string | undefined,
    readonly content: string | undefined,
    readonly attachmentCount: number,
    readonly submissionDate: string | undefined,
    readonly timestampCreated: string | undefined,
    readonly givenBy: string | undefined,
    /** 1 when the homework takes submissions. */
    readonly submissionsRequired: number,
  ) {}

  static fromJson(json: JsonObject): ModelHomework {
    requireTexts(json, ['assignment_type', 'start_date', 'max_marks']);
    return new ModelHomework(
      readWholeNumberText(json, 'id'),
      readText(json, 'assignment_title'),
      readText(json, 'subject_name'),
      readText(json, 'content'),
      readWholeNumberText(json, 'attachment_count'),
      readText(json, 'submission_date'),
      readText(json, 'timestamp_created'),
      readText(json, 'given_by'),
      readWholeNumberText(json, 'submission_required'),
    );
  }
}
