/*
 * Shows leaves as cards and passes every press to a LeaveState, which loads the rows, opens the
 * menu and the form, and deletes. The page and its cards share that one state, so a leave deleted
 * from a card's menu drops out of the rows the page lists. No card checks whether its leave is
 * pending: the menu offers both choices for any leave, and LeaveState refuses after the choice.
 */
import { IonButton, IonIcon } from '../../widgets/ionic/basics';
import { ellipsisVertical } from 'ionicons/icons';
import { IonFab, IonFabButton } from '../../widgets/ionic/fab';
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import { LEAVE_COLUMNS, type LeaveRow } from './leave_row';
import { LeaveState } from './LeaveState';
import './leave.css';

/** The leave applications, opened from the home page's "leave" module. */
export default function LeaveMain() {
  const state = useScreenState(() => new LeaveState());
  return (
    <ListPage
      title="Leave Applications"
      testId="leave-list"
      className="leave-page"
      state={state}
      refreshable={false}
      listClassName="leave-cards"
      renderRow={(leave) => <LeaveCard leave={leave} state={state} />}
      footer={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="leave-apply" onClick={() => void state.apply()}>
            Apply
          </IonFabButton>
        </IonFab>
      }
    />
  );
}

/** A leave's card: a tap opens its attachment; the menu edits or deletes it. */
function LeaveCard({ leave, state }: { leave: LeaveRow; state: LeaveState }) {
  // The labels of LEAVE_COLUMNS double as React keys, so they must stay distinct.
  return (
    <article className="leave-card" data-testid="leave-card" onClick={() => state.openAttachment(leave)}>
      <header className="leave-card-header">
        <span>Leave No. {leave.id}</span>
        <IonButton
          fill="clear"
          size="small"
          aria-label="More"
          title="More"
          onClick={(event) => {
            // The button lies inside the article, whose own click opens the attachment: without
            // this stop, a press on the menu would bubble up and open that too.
            event.stopPropagation();
            void state.showMenu(leave);
          }}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </header>
      <dl className="leave-card-table">
        {LEAVE_COLUMNS.map(([label, value]) => (
          <div key={label} className="leave-card-row">
            <dt>{label}</dt>
            <dd>{value(leave)}</dd>
          </div>
        ))}
      </dl>
    </article>
  );
}
