import { readAddress, readShownText, requireTextOrWholeNumber, shownText, type JsonObject } from '../../data/models/json';

/** A leave application as the school lists it: its texts are shown as the school wrote them. */
export interface LeaveRow {
  /** The leave's number, shown on its card and sent as "leave_id". */
  id: string;
  reason: string;
  fromDate: string;
  toDate: string;
  appliedTimestamp: string;
  leaveStatus: string;
  /** The attachment's address; undefined when the leave has none (no value, or blanks). */
  attachmentPath: string | undefined;
  /** The attachment's kind as the school names it: "image", "video", "audio" or "pdf" open. */
  attachmentMime: string | undefined;
}

/** Reads a leave; one without an id (a text or a whole number) cannot be edited or deleted, and is left out. */
export function readLeaveRow(record: JsonObject): LeaveRow {
  return {
    id: requireTextOrWholeNumber(record, 'id'),
    reason: shownText(record, 'reason'),
    fromDate: shownText(record, 'from_date'),
    toDate: shownText(record, 'to_date'),
    appliedTimestamp: shownText(record, 'applied_timestamp'),
    leaveStatus: shownText(record, 'leave_status'),
    attachmentPath: readAddress(record, 'attachment_path'),
    attachmentMime: readShownText(record, 'attachment_mime'),
  };
}

/** Only a leave whose status is exactly "pending" may be edited or deleted. */
export const isPending = (leave: LeaveRow) => leave.leaveStatus === 'pending';

/** The rows of a leave's card, in order: each label, and the value it shows. */
export const LEAVE_COLUMNS: ReadonlyArray<readonly [label: string, value: (leave: LeaveRow) => string]> = [
  ['Reason', (leave) => leave.reason],
  ['From Date', (leave) => leave.fromDate],
  ['To Date', (leave) => leave.toDate],
  ['Date Applied', (leave) => leave.appliedTimestamp],
  ['Status', (leave) => leave.leaveStatus],
  ['Attachment', (leave) => (leave.attachmentPath ? 'Tap To See' : 'No File')],
];
