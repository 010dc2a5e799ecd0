import { MonthCalendar } from '../kit/MonthCalendar';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { attendanceMarkOf, type AttendanceDay } from './attendance_day';
import { AttendanceMainState, type AttendanceCounts } from './AttendanceMainState';
import './attendance.css';

/** The counter rows under the calendar, in order; half days have none. */
const COUNTERS: ReadonlyArray<{ label: string; color: string; count: keyof AttendanceCounts }> = [
  { label: 'PRESENT', color: '#4CAF50', count: 'present' },
  { label: 'ABSENT', color: '#F44336', count: 'absent' },
  { label: 'LEAVE', color: '#1565C0', count: 'leave' },
  { label: 'LATE', color: '#FF9800', count: 'late' },
];

/** The attendance calendar: a month's marks, paged month by month, and the month's counts under it. */
export default function AttendanceMain() {
  const state = useScreenState(() => new AttendanceMainState());
  return (
    <ScreenPage title="Attendance" testId="attendance">
      <div className="attendance-calendar-area">
        <MonthCalendar
          className="attendance-calendar"
          month={state.shownMonth}
          onMonthChange={(firstDay) => state.showMonth(firstDay)}
          marks={state.marks}
          renderMark={(day, index) => <StatusMark key={index} day={day} />}
          showWeekdays={false}
        />
      </div>
      <div className="attendance-counters">
        {COUNTERS.map(({ label, color, count }) => (
          <div className="attendance-counter" key={label} data-testid="attendance-counter">
            <span className="attendance-counter-dot" style={{ backgroundColor: color }} />
            <span className="attendance-counter-label">{label}</span>
            <span className="attendance-counter-count" style={{ backgroundColor: color }} aria-label={`${label} count`}>
              {state.counts[count]}
            </span>
          </div>
        ))}
      </div>
    </ScreenPage>
  );
}

function StatusMark({ day }: { day: AttendanceDay }) {
  const { meaning, color } = attendanceMarkOf(day.status);
  return <span className="attendance-mark" role="img" aria-label={meaning} data-status={day.status} style={{ backgroundColor: color }} />;
}
