/*
 * Lists the threads held by MessagesMainState as rows that are buttons. A tap passes the row back
 * to that state, which opens the teacher's messages with the row's senderName and senderId.
 */
import { ListContent } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import { MessagesMainState } from './MessagesMainState';
import type { ThreadRow } from './thread_row';

/** The "Teacher Wise" tab: the teachers' threads, newest first as the school lists them; a pull reloads them. */
export function MessagesMainFragment() {
  const state = useScreenState(() => new MessagesMainState());
  return (
    <ListContent
      state={state}
      renderRow={(row) => <ThreadListTile row={row} onOpen={() => state.openThread(row)} />}
    />
  );
}

function ThreadListTile({ row, onOpen }: { row: ThreadRow; onOpen(): void }) {
  // A row without a senderImage, an empty one included, gets an empty span of the same
  // thread-avatar class, so no img is made without an address to load.
  return (
    <button type="button" className="thread-row" onClick={onOpen} data-testid="thread-row">
      {row.senderImage ? <img className="thread-avatar" src={row.senderImage} alt="" /> : <span className="thread-avatar" />}
      <span className="thread-texts">
        <span className="thread-title">{row.senderName}</span>
        <span className="thread-subtitle">{row.subtitle}</span>
      </span>
      <span className="thread-date">{row.date}</span>
    </button>
  );
}
