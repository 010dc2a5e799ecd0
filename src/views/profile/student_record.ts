import { readObject, readText, type JsonObject } from '../../data/models/json';

/** The keys of a profile reply's "data" that the page reads; each is text. */
const PROFILE_KEYS = [
  'stu_full_name',
  's_r_no',
  'photo_student',
  'stu_photo_status',
  'father_full_name',
  'mother_full_name',
  'gender',
  'primary_mobile',
  'dob',
  'class_name',
  'section_name',
  'session_name',
  'roll_no',
  'p_address',
  'p_city',
  'p_state',
  'p_postcode',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];

/** The student's record as the school keeps it: the keys it sent, as sent. */
export type StudentRecord = Partial<Record<ProfileKey, string>>;

/** The record in a profile reply's "data"; fails on a "data" that is no object or on a value that is not text. */
export function readStudentRecord(reply: JsonObject): StudentRecord {
  const data = readObject(reply, 'data');
  const record: StudentRecord = {};
  for (const key of PROFILE_KEYS) {
    const value = readText(data, key);
    if (value !== undefined) record[key] = value;
  }
  return record;
}

const GENDERS = new Map([
  ['M', 'Male'],
  ['F', 'Female'],
]);

/** The school's one-letter gender in words; any other value as sent, and none as an empty cell. */
export function genderText(gender: string | undefined): string {
  return gender === undefined ? '' : (GENDERS.get(gender) ?? gender);
}

/**
 * Whether the parent may submit a new photo after a load: not while one waits for approval, nor once
 * a photo was approved; again once the school turned one down. Any other status leaves it as it was.
 */
export function photoChangeAllowedAfter(record: StudentRecord, allowed: boolean): boolean {
  switch (record.stu_photo_status) {
    case 'approved':
      return record.photo_student ? false : allowed;
    case 'disapprove':
      return true;
    case 'pending':
      return false;
    default:
      return allowed;
  }
}

interface RowSpec {
  label: string;
  key: ProfileKey;
  shown?: (value: string | undefined) => string;
}

/** The three tables of the page, their rows in order. */
export const PROFILE_TABLES: ReadonlyArray<readonly RowSpec[]> = [
  [
    { label: 'Father', key: 'father_full_name' },
    { label: 'Mother', key: 'mother_full_name' },
    { label: 'Gender', key: 'gender', shown: genderText },
    { label: 'Mobile', key: 'primary_mobile' },
    // As the school wrote it: the school's own date format.
    { label: 'DOB', key: 'dob' },
  ],
  [
    { label: 'Class', key: 'class_name' },
    { label: 'Section', key: 'section_name' },
    { label: 'Session', key: 'session_name' },
    { label: 'S. R. No.', key: 's_r_no' },
    { label: 'Roll No.', key: 'roll_no' },
  ],
  [
    { label: 'Address', key: 'p_address' },
    { label: 'City', key: 'p_city' },
    { label: 'State', key: 'p_state' },
    { label: 'Pin Code', key: 'p_postcode' },
  ],
];

/** Writes the table's rows from the record, in the table's order; a missing value is the empty text. */
export function fillRows(rows: Map<string, string>, table: readonly RowSpec[], record: StudentRecord): void {
  for (const { label, key, shown } of table) rows.set(label, shown ? shown(record[key]) : (record[key] ?? ''));
}
