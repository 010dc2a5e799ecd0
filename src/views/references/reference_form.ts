import type { TheClass } from '../../data/models/TheClass';
import { FieldController, type FieldValidator } from '../../widgets/field_controller';

/** The relation of the referred student's parent, as the school knows it, with its label. */
export const PARENT_TYPES = [
  { type: 'father', label: 'Father' },
  { type: 'mother', label: 'Mother' },
  { type: 'guardian', label: 'Guardian' },
] as const;

export type ParentType = (typeof PARENT_TYPES)[number]['type'];

/** How many students one reference form may name. */
export const MAX_STUDENTS = 3;

export const NO_CLASS_CHOSEN = 'Please select class';

/** A field that must not be left empty (a blank counts as text: it is sent as typed). */
export const requiredText =
  (message: string): FieldValidator =>
  (text) =>
    text === '' ? message : undefined;

/** Exactly ten digits, 0 to 9. */
export const mobileNumber: FieldValidator = (text) => (/^[0-9]{10}$/.test(text) ? undefined : 'Invalid mobile number');

/** One student's section of the form: the name, the previous school and the class they would join. */
export class StudentSection {
  readonly name: FieldController;
  readonly previousSchool = new FieldController();
  chosenClass: TheClass | undefined;
  /** The message under the class drop-down since the last validation. */
  classError: string | undefined;

  constructor(readonly number: number) {
    this.name = new FieldController(requiredText(`Please enter Student ${number} name`));
  }

  /** Validates the name and the class, each showing its message; answers whether both passed. */
  validate(): boolean {
    this.classError = this.chosenClass ? undefined : NO_CLASS_CHOSEN;
    return this.name.validate() && this.classError === undefined;
  }
}
