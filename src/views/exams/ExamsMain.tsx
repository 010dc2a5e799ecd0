/*
 * Lays out the exam choices and passes each one to ExamsMainState, which holds them all. Choosing
 * a different term clears the exam and loads that term's exams, so the second field depends on the
 * first. PROCEED uses the choices as they stand when it is pressed.
 */
import { ChoiceField } from '../kit/ChoiceField';
import { ScreenPage } from '../kit/ScreenPage';
import { SessionButton } from '../kit/SessionButton';
import { useScreenState } from '../kit/use_screen_state';
import { ExamsMainState } from './ExamsMainState';
import type { ExamChoice, ExamResultType } from './report_card';
import './exams.css';

const nameOf = (choice: ExamChoice) => choice.name;

/**
 * The values are the state's own names; CALC_TYPES turns them into what is sent, so
 * "marks_obtained" goes out as "marks".
 */
const RESULT_TYPES: ReadonlyArray<{ label: string; value: ExamResultType }> = [
  { label: 'Marks Obtained', value: 'marks_obtained' },
  { label: 'Weightage', value: 'weightage' },
];

/** The exams screen: a term, one of its exams (or all), how results are computed, and "PROCEED" to the report card. */
export default function ExamsMain() {
  const state = useScreenState(() => new ExamsMainState());
  // PROCEED stays enabled without choices, since proceed itself asks for a missing term, then a
  // missing exam. The fields must hand back the same objects they were given: the state compares
  // by identity, and a copy of "All" would send "-1" instead of "all".
  return (
    <ScreenPage
      title="Exams"
      testId="exams"
      actions={<SessionButton switcher={state.sessionSwitcher} />}
      footer={
        <button type="button" className="footer-button exams-proceed" onClick={() => void state.proceed()}>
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
        {/* Plain radio buttons: Ionic's would split chunks shared with other screens, which the start-up bundle lists. */}
        <div role="radiogroup" aria-label="Results" className="exams-result-types">
          {RESULT_TYPES.map(({ label, value }) => (
            <label key={value} className="exams-result-type">
              <input type="radio" name="result-type" checked={state.resultType === value} onChange={() => state.chooseResultType(value)} />
              {label}
            </label>
          ))}
        </div>
      </div>
    </ScreenPage>
  );
}
