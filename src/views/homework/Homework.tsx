/*
 * Lists the homework of the selected day as coloured cards below a week strip. HomeworkState
 * supplies the rows and takes every action: choosing a day, opening a homework's details or its
 * submissions, and noting which rows have been shown. Those noted ids are handed to the page as
 * its back result.
 */
import type { ModelHomework } from '../../data/models/ModelHomework';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';
import { ListPage } from '../kit/ListPage';
import { SessionButton } from '../kit/SessionButton';
import { useNearScreen } from '../kit/use_near_screen';
import { useScreenState } from '../kit/use_screen_state';
import { WeekStrip } from '../kit/WeekStrip';
import { cardColor, subjectOf, takesSubmissions } from './homework';
import { HomeworkState } from './HomeworkState';
import './homework.css';

/** The homework of the day chosen on the week strip; the page closes with the ids of the rows it showed. */
export default function Homework() {
  const state = useScreenState(() => new HomeworkState());
  return (
    <ListPage
      title="Homework"
      testId="homework"
      className="homework-page"
      actions={<SessionButton switcher={state.sessionSwitcher} />}
      backResult={state.shownHomeworkIds}
      state={state}
      refreshable={false}
      header={<WeekStrip selected={state.selectedDay} onSelect={(day) => void state.selectDay(day)} />}
      // Shown whenever there are no rows, before the first list has come too.
      footer={state.rows.length === 0 && <p className="homework-empty">No homework records available.</p>}
      listClassName="homework-rows"
      renderRow={(homework, index) => <HomeworkRow homework={homework} index={index} state={state} />}
    />
  );
}

/**
 * The index serves only to pick the card's colour, so the colour follows the position in the list
 * and not the homework. The row is a div with a button role because HTML does not allow the
 * "Submissions" button inside another button.
 */
function HomeworkRow({ homework, index, state }: { homework: ModelHomework; index: number; state: HomeworkState }) {
  // The ref must stay on the row's outer element, as it ties that element to the callback that
  // reports this homework to the state.
  const ref = useNearScreen<HTMLDivElement>(() => state.rowShown(homework));
  return (
    <div ref={ref} className="homework-row" role="button" tabIndex={0} data-testid="homework-row" onClick={() => void state.openDetails(homework)}>
      <span className="homework-time">{formatServerDate(homework.timestampCreated, DATE_PATTERNS.shortTime)}</span>
      <div className="homework-card" style={{ background: cardColor(index) }}>
        <span className="homework-title">{homework.assignmentTitle}</span>
        <div className="homework-card-foot">
          <span className="homework-subject">{subjectOf(homework)}</span>
          {takesSubmissions(homework) && (
            <button
              type="button"
              className="homework-submissions"
              onClick={(event) => {
                // Without this the click would bubble up to the row, whose own handler would open
                // the details as well as the submissions.
                event.stopPropagation();
                void state.openSubmissions(homework);
              }}
            >
              Submissions
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
