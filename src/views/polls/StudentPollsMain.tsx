/*
 * Shows the polls that StateStudentPollsMain loads, a tile for each row. A tap hands the tile's
 * poll to openPoll, which opens its page and loads the list again only if that page closes with
 * true. The line for an empty list depends on the row count alone, not on whether a load has
 * finished.
 */
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import type { Poll } from './poll';
import { PollPicture } from './PollPicture';
import { StateStudentPollsMain } from './StateStudentPollsMain';
import './polls.css';

/** The polls of the active session, opened from the home page's "polls" module. */
export default function StudentPollsMain() {
  const state = useScreenState(() => new StateStudentPollsMain());
  return (
    <ListPage
      title="Polls"
      testId="polls-list"
      state={state}
      refreshable={false}
      // Also before the first reply, and after one that failed.
      header={state.rows.length === 0 && <p className="polls-none">No Data Available</p>}
      listClassName="poll-tiles"
      renderRow={(poll) => <PollTile poll={poll} onOpen={() => void state.openPoll(poll)} />}
    />
  );
}

/**
 * The picture is passed on even when the poll has none: PollPicture then draws the app's own
 * dimmed one, whereas the poll's page leaves a blank block instead.
 */
function PollTile({ poll, onOpen }: { poll: Poll; onOpen: () => void }) {
  return (
    <button type="button" className="poll-tile" onClick={onOpen} data-testid="poll-tile">
      <span className="poll-tile-texts">
        <span className="poll-tile-question">{poll.question}</span>
        <span className="poll-tile-line">
          {'Added By : '}
          <span className="poll-tile-value">{poll.author}</span>
          {'  |  Date : '}
          <span className="poll-tile-value">{poll.date}</span>
        </span>
      </span>
      <PollPicture className="poll-tile-picture" src={poll.image} />
    </button>
  );
}
