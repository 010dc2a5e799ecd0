import { GConstants } from '../../config/GConstants';
import { AppData } from '../../data/AppData';
import { readRecords, type JsonObject } from '../../data/models/json';
import { ReferenceObject } from '../../data/models/ReferenceObject';
import { TheClass } from '../../data/models/TheClass';
import { FieldController, validateAll } from '../../widgets/field_controller';
import { DetailState } from '../kit/DetailState';
import type { SchoolCall } from '../state_helper';
import { MAX_STUDENTS, mobileNumber, requiredText, StudentSection, type ParentType } from './reference_form';

/** Who refers the students: the app's parents refer as "student". */
const REFERRER_TYPE = 'student';

/**
 * The admission-reference form: a parent or guardian, up to three students with the class each
 * would join (the school's classes, loaded a moment after the form first shows), an address and a
 * remark. "SUBMIT" sends one reference a student and closes the form with true.
 */
export class StateAddReference extends DetailState<TheClass[]> {
  readonly parentName = new FieldController(requiredText('Please enter parent/guardian name'));
  readonly parentMobile = new FieldController(mobileNumber);
  readonly address = new FieldController();
  readonly remark = new FieldController();
  parentType: ParentType = 'father';
  /** Every section the form can show; a removed one keeps its entries for when it is added again. */
  readonly students = Array.from({ length: MAX_STUDENTS }, (_, index) => new StudentSection(index + 1));
  studentCount = 1;
  showRemove = false;
  /** The school's classes, in its order; none until they have come. */
  classes: TheClass[] = [];

  protected override detailCall(): SchoolCall {
    return { url: GConstants.getAllClassesRoute() };
  }

  protected override readItem(reply: JsonObject): TheClass[] {
    return readRecords(reply.data, (record) => TheClass.fromJson(record));
  }

  /** Every student starts with the first class. */
  protected override showItem(classes: TheClass[]): void {
    this.classes = classes;
    for (const student of this.students) {
      student.chosenClass = classes[0];
      student.classError = undefined;
    }
  }

  /** The sections shown, in order. */
  get shownStudents(): StudentSection[] {
    return this.students.slice(0, this.studentCount);
  }

  chooseParentType(type: ParentType): void {
    this.setState(() => (this.parentType = type));
  }

  /** The class of the id chosen in the student's drop-down. */
  chooseClass(student: StudentSection, classId: number): void {
    const chosen = this.classes.find((candidate) => candidate.id === classId);
    this.setState(() => {
      student.chosenClass = chosen;
      if (chosen) student.classError = undefined;
    });
  }

  addStudent(): void {
    if (this.studentCount >= MAX_STUDENTS) return;
    this.setState(() => {
      this.studentCount++;
      this.showRemove = true;
    });
  }

  removeStudent(): void {
    this.setState(() => {
      if (this.studentCount > 1) this.studentCount--;
      if (this.studentCount === 1) this.showRemove = false;
    });
  }

  /**
   * "SUBMIT": the fields shown are validated, each showing its message; when all pass, one reference
   * a student goes to the school, and the form closes with true once it has them. A tap while a
   * request of the form is on its way does nothing.
   */
  async submit(): Promise<void> {
    if (this.busy) return;
    const parentValid = validateAll([this.parentName, this.parentMobile]);
    const studentsValid = this.shownStudents.map((student) => student.validate()).every(Boolean);
    this.setState();
    if (!parentValid || !studentsValid) return;
    const sent = await this.behindProgress(async (chain) => {
      const references = this.referencesBy(String(await new AppData().getUserLoginId()));
      return (await chain.call({ url: GConstants.getAddReferenceRoute(), json: references, token: false })) !== undefined;
    }, 'add-reference');
    if (sent) await this.context!.navigator.pop(true);
  }

  /** One reference a student shown, all with the same parent, address and remark, as typed. */
  private referencesBy(loginId: string): ReferenceObject[] {
    return this.shownStudents.map(
      (student) =>
        new ReferenceObject(
          this.parentName.text,
          this.parentMobile.text,
          this.parentType,
          student.name.text,
          String(student.chosenClass!.id),
          student.previousSchool.text,
          this.address.text,
          this.remark.text,
          REFERRER_TYPE,
          loginId,
        ),
    );
  }
}
