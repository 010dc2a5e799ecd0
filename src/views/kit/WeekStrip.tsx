import { IonButton, IonIcon } from '../../widgets/ionic/basics';
import { addDays, format, isSameDay, isToday, startOfDay, startOfWeek } from 'date-fns';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { useRef, type PointerEvent } from 'react';
import { showDatePicker } from '../../widgets/date_picker';
import { useUiContext } from './use_screen_state';
import './week_strip.css';

/** How far a finger must move sideways, and more than up or down, for a swipe to change the week. */
const SWIPE_PX = 40;

export interface WeekStripProps {
  /** The selected day. */
  selected: Date;
  /**
   * Called with the newly selected day at each change of the selection, and only then (never at the
   * start): a tap on a day; the previous or next week (by a button or a swipe), which moves the
   * selection by seven days; "Today"; a day picked in the calendar.
   */
  onSelect(day: Date): void;
}

/**
 * A week calendar strip: the selected day's week (Monday first) with the weekday names, the month's
 * name, buttons for the previous and the next week, "Today", and a calendar in which any day can be
 * picked. A sideways swipe over the days moves by a week. It shows one week only, never a month.
 */
export function WeekStrip({ selected, onSelect }: WeekStripProps) {
  const { overlays } = useUiContext();
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const firstDay = startOfWeek(selected, { weekStartsOn: 1 });
  const days = Array.from({ length: 7 }, (_, index) => addDays(firstDay, index));

  const select = (day: Date | undefined) => {
    if (day && !isSameDay(day, selected)) onSelect(startOfDay(day));
  };
  const moveWeek = (weeks: number) => select(addDays(selected, 7 * weeks));
  const swiped = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (!start) return;
    const [dx, dy] = [event.clientX - start.x, event.clientY - start.y];
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) moveWeek(dx < 0 ? 1 : -1);
  };

  return (
    <div className="week-strip" data-testid="week-strip">
      <div className="week-strip-bar">
        <IonButton fill="clear" aria-label="Previous week" title="Previous week" onClick={() => moveWeek(-1)}>
          <IonIcon slot="icon-only" icon={chevronBack} />
        </IonButton>
        <span className="week-strip-month" data-testid="week-strip-month">
          {format(selected, 'MMMM yyyy')}
        </span>
        <IonButton fill="clear" aria-label="Choose a date" title="Choose a date" onClick={() => void showDatePicker(overlays, { initialDate: selected, firstDayOfWeek: 1 }).then(select)}>
          <IonIcon slot="icon-only" icon={calendarOutline} />
        </IonButton>
        <IonButton fill="clear" className="week-strip-today" onClick={() => select(new Date())}>
          Today
        </IonButton>
        <IonButton fill="clear" aria-label="Next week" title="Next week" onClick={() => moveWeek(1)}>
          <IonIcon slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
      <div
        className="week-strip-days"
        onPointerDown={(event) => (swipeStart.current = { x: event.clientX, y: event.clientY })}
        onPointerUp={swiped}
        onPointerCancel={() => (swipeStart.current = undefined)}
      >
        {days.map((day) => (
          <button
            key={day.getTime()}
            type="button"
            className={`week-strip-day${isToday(day) ? ' week-strip-day-today' : ''}`}
            aria-label={format(day, 'EEEE, d MMMM yyyy')}
            aria-pressed={isSameDay(day, selected)}
            onClick={() => select(day)}
          >
            <span className="week-strip-weekday">{format(day, 'EEE')}</span>
            <span className="week-strip-date">{format(day, 'd')}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
