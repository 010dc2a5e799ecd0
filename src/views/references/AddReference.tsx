/*
 * Draws the admission-reference form from a StateAddReference object, which holds what the user
 * enters, the loaded classes and the number of students shown. Text fields work through the
 * controllers of that object, while the parent type, the class choices and the student count
 * change through its methods, and each change ends in a setState that draws the form again.
 * StudentFields draws one student's section and leaves the class drop-down to ClassChoice. SUBMIT
 * hands over to the state, which validates the shown sections before it sends anything.
 */
import { IonButton } from '@ionic/react';
import { useId } from 'react';
import type { TheClass } from '../../data/models/TheClass';
import { FormTextField } from '../../widgets/FormTextField';
import { IonRadio, IonRadioGroup } from '../../widgets/ionic/choices';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { PARENT_TYPES, type ParentType, type StudentSection } from './reference_form';
import { StateAddReference } from './StateAddReference';
import './references.css';

/** The form that sends the school admission references; it closes with true once they are sent. */
export default function AddReference() {
  // The form's size comes from this object: studentCount starts at 1, so one section shows and
  // Remove is hidden. After one tap on "Add more student" the count is 2, shownStudents yields
  // sections 1 and 2, and Remove appears.
  const state = useScreenState(() => new StateAddReference());
  // Carries no change of its own, because the typed text is already in the field's controller and
  // only a redraw is due.
  const rebuild = () => state.setState();
  return (
    <ScreenPage
      title="References"
      testId="reference-form"
      footer={
        <button type="button" className="footer-button reference-submit" onClick={() => void state.submit()}>
          SUBMIT
        </button>
      }
    >
      <div className="reference-form">
        <FormTextField controller={state.parentName} onChange={rebuild} label="Parent/Guardian Name" />
        <FormTextField controller={state.parentMobile} onChange={rebuild} label="Parent/Guardian Mobile" />
        <IonRadioGroup
          className="reference-parent-types"
          value={state.parentType}
          onIonChange={(event) => state.chooseParentType(event.detail.value as ParentType)}
        >
          {PARENT_TYPES.map(({ type, label }) => (
            <IonRadio key={type} value={type} labelPlacement="end" justify="start">
              {label}
            </IonRadio>
          ))}
        </IonRadioGroup>
        {state.shownStudents.map((student) => (
          <StudentFields
            key={student.number}
            student={student}
            classes={state.classes}
            onChange={rebuild}
            onChooseClass={(classId) => state.chooseClass(student, classId)}
          />
        ))}
        <div className="reference-student-count">
          {state.showRemove && (
            <IonButton fill="clear" onClick={() => state.removeStudent()}>
              Remove
            </IonButton>
          )}
          <IonButton fill="clear" onClick={() => state.addStudent()}>
            Add more student
          </IonButton>
        </div>
        <FormTextField controller={state.address} onChange={rebuild} label="Address" />
        <FormTextField controller={state.remark} onChange={rebuild} label="Remark" />
      </div>
    </ScreenPage>
  );
}

/**
 * The section belongs to the form's state and is edited in place through its controllers.
 */
interface StudentFieldsProps {
  student: StudentSection;
  /**
   * Empty until the school's classes have come; all sections share this one list.
   */
  classes: readonly TheClass[];
  onChange: () => void;
  /**
   * Passes the id alone: the form binds the student, and chooseClass looks the id up among the
   * loaded classes.
   */
  onChooseClass: (classId: number) => void;
}

/** A student's name, previous school and class; the class drop-down once the classes came, or to say that one is missing. */
function StudentFields({ student, classes, onChange, onChooseClass }: StudentFieldsProps) {
  // Counts from 1 and stays with the section when it is removed and added again. If SUBMIT is
  // tapped before the classes come, validation sets classError, so the drop-down appears with just
  // its "Select Class" entry and the message.
  const { number } = student;
  return (
    <>
      <FormTextField controller={student.name} onChange={onChange} label={`Student ${number} Name`} />
      <FormTextField controller={student.previousSchool} onChange={onChange} label={`Student ${number} 's previous school if any`} />
      {(classes.length > 0 || student.classError !== undefined) && (
        <ClassChoice
          label={`Student ${number} class`}
          chosen={student.chosenClass}
          error={student.classError}
          classes={classes}
          onChoose={onChooseClass}
        />
      )}
    </>
  );
}

/**
 * The choice is not kept here: the select shows what the state holds.
 */
interface ClassChoiceProps {
  label: string;
  chosen: TheClass | undefined;
  /**
   * Undefined means no message; the styling, the aria attributes and the alert all test for
   * exactly that.
   */
  error: string | undefined;
  classes: readonly TheClass[];
  /**
   * Receives a number because the state compares ids strictly: id 7 becomes the option value "7"
   * and is turned back into 7.
   */
  onChoose: (classId: number) => void;
}

/** The phone's own drop-down, which its back button closes, with the message of the last validation under it. */
function ClassChoice({ label, chosen, error, classes, onChoose }: ClassChoiceProps) {
  // Up to three drop-downs can show messages at once, so each needs its own id for
  // aria-describedby to point at the right one.
  const errorId = useId();
  return (
    <div className={error === undefined ? 'reference-class' : 'reference-class reference-class-invalid'}>
      <select
        aria-label={label}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        value={chosen === undefined ? '' : String(chosen.id)}
        onChange={(event) => onChoose(Number(event.target.value))}
      >
        <option value="" disabled>
          Select Class
        </option>
        {classes.map((schoolClass, index) => (
          <option key={index} value={String(schoolClass.id)}>
            {schoolClass.className ?? ''}
          </option>
        ))}
      </select>
      {error !== undefined && (
        <div id={errorId} className="reference-class-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
