/*
 * Shows one month of school events, with EventsMainState as the single source for the calendar and
 * both lists. Moving the calendar calls showMonth, which empties marks and lists at once and then
 * loads the new month. The reply refills them together, so days and rows stay in step.
 */
import { shownText } from '../../data/models/json';
import { MonthCalendar } from '../kit/MonthCalendar';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { EventsMainState, type SchoolEvent } from './EventsMainState';
import './events.css';

/** The school's events: a month calendar with the event days marked, and the month's upcoming and passed events under it. */
export default function EventsMain() {
  const state = useScreenState(() => new EventsMainState());
  // Several events on one day give several marks, told apart by their index. An event with an
  // empty name is still announced, as "Event".
  return (
    <ScreenPage title="Events" testId="events" className="events-page">
      <MonthCalendar
        className="events-calendar"
        month={state.shownMonth}
        onMonthChange={(firstDay) => state.showMonth(firstDay)}
        marks={state.marks}
        renderMark={(event, index) => <span key={index} className="event-mark" role="img" aria-label={shownText(event, 'event_name') || 'Event'} />}
      />
      <EventList heading="Upcoming Events" events={state.upcoming} testId="upcoming-events" />
      <EventList heading="Passed Events" events={state.passed} testId="passed-events" />
    </ScreenPage>
  );
}

/**
 * Numbering starts at 1 in each list. The trim drops the space left by an empty part: day "5" with
 * no month shows "5".
 */
function EventList({ heading, events, testId }: { heading: string; events: readonly SchoolEvent[]; testId: string }) {
  return (
    <section className="event-list" aria-label={heading} data-testid={testId}>
      <h2 className="event-list-heading">{heading}</h2>
      {events.map((event, index) => (
        <div className="event-row" key={index} data-testid="event-row">
          <span className="event-number">{index + 1}</span>
          <span className="event-texts">
            <span className="event-name">{shownText(event, 'event_name')}</span>
            <span className="event-description">{shownText(event, 'event_description')}</span>
          </span>
          <span className="event-day">{`${shownText(event, 'day')} ${shownText(event, 'month')}`.trim()}</span>
        </div>
      ))}
    </section>
  );
}
