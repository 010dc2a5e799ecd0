import { IonRadio, IonRadioGroup } from '../../widgets/ionic/choices';
import { ChoiceField } from '../kit/ChoiceField';
import { ScreenPage } from '../kit/ScreenPage';
import { SessionButton } from '../kit/SessionButton';
import { useScreenState } from '../kit/use_screen_state';
import { ExamsMainState } from './ExamsMainState';
import type { ExamChoice, ExamResultType } from './report_card';
import './exams.css';

const nameOf = (choice: ExamChoice) => choice.name;

const RESULT_TYPES: ReadonlyArray<{ label: string; value: ExamResultType }> = [
  { label: 'Marks Obtained', value: 'marks_obtained' },
  { label: 'Weightage', value: 'weightage' },
];

/** The exams screen: a term, one of its exams (or all), how results are computed, and "PROCEED" to the report card. */
export default function ExamsMain() {
  const state = useScreenState(() => new ExamsMainState());
  return (
    <ScreenPage
      title="Exams"
      testId="exams"
      actions={<SessionButton switcher={state.sessionSwitcher} />}
      footer={
        <button type="button" className="exams-proceed" onClick={() => void state.proceed()}>
          PROCEED
        </button>
      }
    >
      <div className="exams-form">
        <ChoiceField
          name="Term"
          hint="Select Term"
          testId="term-choice"
          choices={state.terms}
          chosen={state.selectedTerm}
          textOf={nameOf}
          onChoose={(term) => state.chooseTerm(term)}
        />
        <ChoiceField
          name="Exam"
          hint="Select Exam"
          testId="exam-choice"
          choices={state.exams}
          chosen={state.selectedExam}
          textOf={nameOf}
          onChoose={(exam) => state.chooseExam(exam)}
        />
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
    </ScreenPage>
  );
}
