import { readRecords, readWholeNumberText, requireText, type JsonObject } from '../../data/models/json';
import type { Overlays } from '../ui_context';

/** A student linked to the signed-in login, as the siblings route lists them. */
export interface Sibling {
  kestovaId: number;
  /** The name as shown and stored. */
  name: string;
}

function readSibling(record: JsonObject): Sibling {
  return { kestovaId: readWholeNumberText(record, 'kestova_id'), name: requireText(record, 'stu_fname') };
}

/** The students of a siblings reply, in its order; a record that cannot be read is no choice. */
export function siblingsOf(reply: JsonObject): Sibling[] {
  return readRecords(reply.siblings, readSibling);
}

/** "Please Select Student": answers the student chosen, or undefined when the dialog is closed without a choice. */
export function chooseStudent(overlays: Overlays, siblings: Sibling[]): Promise<Sibling | undefined> {
  return overlays.showDialog({
    title: 'Please Select Student',
    message: '',
    buttons: siblings.map((sibling) => ({ text: sibling.name, result: sibling })),
    dismissible: false,
    asChoices: true,
  });
}
