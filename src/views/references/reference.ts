import { shownText, type JsonObject } from '../../data/models/json';

/** The rows of a reference's card: the key of its value in the school's row, and its label. */
export const REFERENCE_COLUMNS: ReadonlyArray<readonly [key: string, label: string]> = [
  ['student_fname', 'Student Name'],
  ['class_name', 'Applied Class'],
  ['guardian_parent_name', 'Guardian/Parent'],
  ['guardian_parent_mobile', 'Mobile'],
];

/** An admission reference the parent made, as its card shows it: its number and its rows' values, shown as the school wrote them. */
export interface Reference {
  number: string;
  cells: Array<{ label: string; value: string }>;
}

/** Reads a row of the reference list; never fails (a value that is no text or number shows as empty). */
export function readReference(record: JsonObject): Reference {
  return {
    number: shownText(record, 'id'),
    cells: REFERENCE_COLUMNS.map(([key, label]) => ({ label, value: shownText(record, key) })),
  };
}
