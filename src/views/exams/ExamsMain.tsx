import { IonButton } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../../widgets/ionic/choices';
import { IonSelect, IonSelectOption } from '../../widgets/ionic/select';
import { ScreenPage } from '../kit/ScreenPage';
import { SessionButton } from '../kit/SessionButton';
import { useScreenState } from '../kit/use_screen_state';
import { ExamsMainState } from './ExamsMainState';
import type { ExamChoice, ExamResultType } from './report_card';
import './exams.css';

const RESULT_TYPES: ReadonlyArray<{ label: string; value: ExamResultType }> = [
  { label: 'Marks Obtained', value: 'marks_obtained' },
  { label: 'Weightage', value: 'weightage' },
];

/** The exams screen: a term, one of its exams (or all), how results are computed, and "PROCEED" to the report card. */
export default function ExamsMain() {
  const state = useScreenState(() => new ExamsMainState());
  return (
    <ScreenPage title="Exams" testId="exams" className="exams-page" actions={<SessionButton switcher={state.sessionSwitcher} />}>
      <div className="exams-form">
        <ChoiceList name="Term" hint="Select Term" choices={state.terms} chosen={state.selectedTerm} onChoose={(term) => state.chooseTerm(term)} />
        <ChoiceList name="Exam" hint="Select Exam" choices={state.exams} chosen={state.selectedExam} onChoose={(exam) => state.chooseExam(exam)} />
        <IonRadioGroup
          className="exams-result-types"
          value={state.resultType}
          onIonChange={(event) => state.chooseResultType(event.detail.value as ExamResultType)}
        >
          {RESULT_TYPES.map(({ label, value }) => (
            <IonRadio key={value} value={value} labelPlacement="end" justify="start">
              {label}
            </IonRadio>
          ))}
        </IonRadioGroup>
      </div>
      <div slot="fixed" className="exams-proceed-bar">
        <IonButton fill="clear" expand="full" onClick={() => void state.proceed()}>
          PROCEED
        </IonButton>
      </div>
    </ScreenPage>
  );
}

interface ChoiceListProps {
  /** What is chosen, for the screen reader, which reads the hint or the choice after it. */
  name: string;
  hint: string;
  choices: ExamChoice[];
  chosen?: ExamChoice;
  onChoose(choice: ExamChoice): void;
}

/** A full-width drop-down list with its hint until a choice is made. */
function ChoiceList({ name, hint, choices, chosen, onChoose }: ChoiceListProps) {
  return (
    <IonSelect
      className="exams-choice"
      data-testid={`${name.toLowerCase()}-choice`}
      aria-label={name}
      placeholder={hint}
      interface="popover"
      fill="outline"
      value={chosen ?? null}
      onIonChange={(event) => {
        if (event.detail.value) onChoose(event.detail.value as ExamChoice);
      }}
    >
      {choices.map((choice, index) => (
        <IonSelectOption key={`${index}-${choice.id}`} value={choice}>
          {choice.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
