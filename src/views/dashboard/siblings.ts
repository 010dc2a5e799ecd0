import { GConstants } from '../../config/GConstants';
import { AppData } from '../../data/AppData';
import { readRecords, readWholeNumberText, requireText, type JsonObject } from '../../data/models/json';
import type { SchoolCall, StateHelper } from '../state_helper';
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

/** The "Please Select Student" dialog on screen, whose answer every screen that asks meanwhile waits for. */
let openChoice: Promise<Sibling | undefined> | undefined;

/**
 * "Please Select Student": answers the student chosen, or undefined when the dialog is closed
 * without a choice. While it is open, a second screen asking gets its answer instead of a second dialog.
 */
export function chooseStudent(overlays: Overlays, siblings: Sibling[]): Promise<Sibling | undefined> {
  openChoice ??= overlays
    .showDialog({
      title: 'Please Select Student',
      message: '',
      buttons: siblings.map((sibling) => ({ text: sibling.name, result: sibling })),
      dismissible: false,
      asChoices: true,
    })
    .finally(() => (openChoice = undefined));
  return openChoice;
}

/**
 * The student whom the screen's request names: the one stored, or, when none is (the parent closed
 * "Please Select Student"), the one the parent chooses now among the login's students (the only one
 * without asking), stored from then on. Undefined when the parent chooses none: the request is not sent.
 */
export async function selectedStudentOrChoice(screen: StateHelper): Promise<number | undefined> {
  const stored = await new AppData().getSelectedStudent();
  if (stored !== undefined) return stored;
  const reply = await screen.call({ ...(await siblingsCall()), quiet: true });
  const siblings = reply ? siblingsOf(reply) : [];
  const chosen = siblings.length > 1 ? await askParent(screen, siblings) : siblings[0];
  if (!chosen) return undefined;
  await storeSelectedStudent(chosen);
  return chosen.kestovaId;
}

/** Makes the student the one whom every later request names. */
export async function storeSelectedStudent({ kestovaId, name }: Sibling): Promise<void> {
  const appData = new AppData();
  await appData.setSelectedStudent(kestovaId);
  await appData.setSelectedStudentName(name);
}

/** "Please Select Student" over the screen, with no progress dialog over the choice: what is left of its load goes on without one. */
function askParent(screen: StateHelper, siblings: Sibling[]): Promise<Sibling | undefined> {
  while (screen.progressShowing) screen.hideProgressDialog();
  return chooseStudent(screen.context!.overlays, siblings);
}
