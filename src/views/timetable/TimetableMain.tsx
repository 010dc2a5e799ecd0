/*
 * Draws the day strip from a constant list and the timetable from the rows its state returns,
 * asked for again at each render. The header is an ordinary row carrying a flag, so one row
 * component serves the whole table.
 */
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { DAYS, TimetableMainState, type TimetableRow } from './TimetableMainState';
import './timetable.css';

/** The timetable: a strip of the school days and a table of one day's periods, subjects and teachers. */
export default function TimetableMain() {
  const state = useScreenState(() => new TimetableMainState());
  // Rows are keyed by `period`, so that value must be unique within the table, header row
  // included.
  return (
    <ScreenPage title="Timetable" testId="timetable">
      <div className="timetable-days">
        {DAYS.map((day) => (
          <button key={day} type="button" className="timetable-day">
            {day}
          </button>
        ))}
      </div>
      <table className="timetable-table">
        <tbody>
          {state.getTableItems().map((row) => (
            <ItemRow key={row.period} row={row} />
          ))}
        </tbody>
      </table>
    </ScreenPage>
  );
}

function ItemRow({ row }: { row: TimetableRow }) {
  // The capital letter matters: JSX would read a lowercase `cell` as a literal tag name instead of
  // this variable.
  const Cell = row.header ? 'th' : 'td';
  return (
    <tr className={row.header ? 'timetable-header' : undefined}>
      <Cell className="timetable-period">{row.period}</Cell>
      <Cell className="timetable-text">{row.subject}</Cell>
      <Cell className="timetable-text">{row.teacher}</Cell>
    </tr>
  );
}
