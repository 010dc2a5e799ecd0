import { GConstants } from '../../config/GConstants';
import { AppData } from '../../data/AppData';
import { readRecords, readWholeNumberText, requireText, type JsonObject } from '../../data/models/json';
import type { SchoolCall } from '../state_helper';
import type { Overlays } from '../kit/ui_context';

// The students of the signed-in login, as the dashboard and the profile page list and choose them.

/** A student linked to the signed-in login, as the siblings route lists them. */
export interface Sibling {
  kestovaId: number;
  /** The name as shown and stored. */
  name: string;
}

/** The request for the students of the signed-in login. */
export async function siblingsCall(): Promise<SchoolCall> {
  return { url: GConstants.getSiblingsRoute(), fields: { login_row_id: String(await new AppData().getUserLoginId()) } };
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

/** Makes the student the one whom every later request names. */
export async function storeSelectedStudent({ kestovaId, name }: Sibling): Promise<void> {
  const appData = new AppData();
  await appData.setSelectedStudent(kestovaId);
  await appData.setSelectedStudentName(name);
}
