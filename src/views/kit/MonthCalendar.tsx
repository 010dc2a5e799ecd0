import { IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { DATE_PATTERNS, localDateText } from '../../utils/local_time';
import { calendarMonth, monthsOn, type DayMarks } from './month_calendar';
import './month_calendar.css';

export interface MonthCalendarProps<M> {
  /** The month shown: any day of it. */
  month: Date;
  /** Told the first day of the month the parent moves to, by the header's arrows or a swipe. */
  onMonthChange(firstDay: Date): void;
  marks?: DayMarks<M>;
  /** Draws one mark under its day's number. */
  renderMark?(mark: M, index: number): ReactNode;
  /** The row of weekday names over the grid. */
  showWeekdays?: boolean;
  className?: string;
  testId?: string;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** How far a finger must move sideways to page. */
const SWIPE_DISTANCE = 50;

/**
 * A month grid (Sunday first) whose days carry marks, under a header with the month's name and
 * arrows to the months before and after; a sideways swipe pages too. The screen holds the month
 * shown and is told each move; a tapped day is selected, and nothing else happens.
 */
export function MonthCalendar<M>({ month, onMonthChange, marks, renderMark, showWeekdays = true, className, testId }: MonthCalendarProps<M>) {
  const [selected, setSelected] = useState(() => localDateText(new Date()));
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const page = (months: number) => onMonthChange(monthsOn(month, months));

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = undefined;
    const touch = event.changedTouches[0];
    if (!start || !touch) return;
    const [dx, dy] = [touch.clientX - start.x, touch.clientY - start.y];
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) page(dx < 0 ? 1 : -1);
  };

  return (
    <div className={['month-calendar', className].filter(Boolean).join(' ')} data-testid={testId} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className="month-calendar-header">
        <button type="button" className="month-calendar-arrow" aria-label="Previous month" onClick={() => page(-1)}>
          <IonIcon icon={chevronBack} />
        </button>
        <span className="month-calendar-title" aria-live="polite">
          {format(month, DATE_PATTERNS.monthYear)}
        </span>
        <button type="button" className="month-calendar-arrow" aria-label="Next month" onClick={() => page(1)}>
          <IonIcon icon={chevronForward} />
        </button>
      </div>
      <div role="grid" className="month-calendar-grid" aria-label={format(month, DATE_PATTERNS.monthYear)}>
        {showWeekdays && (
          <div role="row" className="month-calendar-week month-calendar-weekdays">
            {WEEKDAYS.map((name) => (
              <span role="columnheader" key={name}>
                {name}
              </span>
            ))}
          </div>
        )}
        {calendarMonth(month, marks).map((week, index) => (
          <div role="row" className="month-calendar-week" key={index}>
            {week.map((day, column) =>
              day ? (
                <span role="gridcell" key={day.key} aria-selected={day.key === selected}>
                  <button
                    type="button"
                    className="month-calendar-day"
                    data-date={day.key}
                    aria-label={format(day.date, DATE_PATTERNS.dayMonthYearLong)}
                    onClick={() => setSelected(day.key)}
                  >
                    <span className="month-calendar-number">{day.date.getDate()}</span>
                    <span className="month-calendar-marks">{renderMark && day.marks.map((mark, at) => renderMark(mark, at))}</span>
                  </button>
                </span>
              ) : (
                <span role="gridcell" key={`empty-${column}`} />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
