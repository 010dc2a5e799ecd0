import { readAddress, readShownText, requireText, requireTextOrWholeNumber, shownText, type JsonObject } from '../../data/models/json';

/** A remark is positive when its "category" is 1, and negative for any other value. */
export type RemarkCategory = 'positive' | 'negative';

/** Who may see a remark: "visibility" 1 the parent, 2 the school; another value neither. */
export type RemarkVisibility = 'parent' | 'school' | undefined;

/** A teacher's remark about the student, as the list and the details page show it. */
export interface Remark {
  category: RemarkCategory;
  /** The student's photo; undefined when the school has none. */
  photoStudent: string | undefined;
  studentName: string;
  /** Class and section: "IX - C". */
  classText: string;
  description: string;
  /** The remark type's name. */
  remark: string;
  /** When it was written, as the school wrote it: date " at " time. */
  created: string;
  /** The teacher who wrote it. */
  creator: string;
  visibility: RemarkVisibility;
}

/** A type of remark that the list can be narrowed to. */
export interface RemarkType {
  id: string;
  remark: string;
}

/** The entry after the school's types that asks for remarks of every type. */
export const ALL_REMARKS: RemarkType = { id: '0', remark: 'All Remarks' };

/** Whether remarks of this type are asked for by its id; "All Remarks" asks for every type. */
export const narrowsRemarks = (type: RemarkType | undefined): type is RemarkType => type !== undefined && type.id !== ALL_REMARKS.id;

/** A remark's category, on the list and on its details page alike: "category" 1 (or the text "1") is positive, anything else negative. */
export function remarkCategory(record: JsonObject): RemarkCategory {
  return readShownText(record, 'category') === '1' ? 'positive' : 'negative';
}

function remarkVisibility(record: JsonObject): RemarkVisibility {
  const shown = readShownText(record, 'visibility');
  return shown === '1' ? 'parent' : shown === '2' ? 'school' : undefined;
}

const joined = (separator: string, ...parts: string[]) => parts.filter((part) => part !== '').join(separator);

/** Reads a row of the remarks reply; never fails, whatever the row holds. */
export function readRemark(record: JsonObject): Remark {
  return {
    category: remarkCategory(record),
    photoStudent: readAddress(record, 'photo_student'),
    studentName: shownText(record, 'student_name'),
    classText: `${shownText(record, 'class')} - ${shownText(record, 'section')}`,
    description: shownText(record, 'description'),
    remark: shownText(record, 'remark'),
    created: joined(' at ', shownText(record, 'created_date'), shownText(record, 'created_time')),
    creator: shownText(record, 'creator'),
    visibility: remarkVisibility(record),
  };
}

/** Reads a row of the remark-types reply; a row without its id or name is left out. */
export function readRemarkType(record: JsonObject): RemarkType {
  return { id: requireTextOrWholeNumber(record, 'id'), remark: requireText(record, 'remark') };
}
