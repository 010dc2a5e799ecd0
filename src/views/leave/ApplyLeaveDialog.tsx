/*
 * Draws the leave form from a state object and hands user actions back to it, keeping no data of
 * its own. The chosen days, the reason and the attachment are read from that state on each render,
 * so a change to them shows only after a redraw, normally through `setState`. The date fields get
 * text already formatted by `shownDay`, while picking, attaching and submitting are left to the
 * state.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { attach, camera, caretDown } from 'ionicons/icons';
import { DATE_PATTERNS } from '../../utils/local_time';
import { FormTextArea } from '../../widgets/FormTextArea';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { ApplyLeaveDialogState } from './ApplyLeaveDialogState';
import type { LeaveRow } from './leave_row';
import './leave.css';

/** The leave application: a new leave, or the pending one given. Closes with true once saved. */
export default function ApplyLeaveDialog({ leave }: { leave?: LeaveRow }) {
  // Only the state made on the first render is kept, so a different `leave` passed to a mounted
  // form does not reach it; that takes a fresh mount.
  const state = useScreenState(() => new ApplyLeaveDialogState(leave));
  // Typing calls `setState` without a change function, which just redraws the form while it is
  // mounted.
  return (
    <ScreenPage title="Apply for Leave" testId="leave-form">
      <div className="leave-dates">
        <InputDropdown label="From" shownValue={shownDay(state.fromDate)} onTap={() => void state.pickDate('from')} />
        <InputDropdown label="To" shownValue={shownDay(state.toDate)} onTap={() => void state.pickDate('to')} />
      </div>
      <div className="leave-form">
        <FormTextArea
          controller={state.reasonController}
          onChange={() => state.setState()}
          placeholder="Enter reason for leave"
          rows={6}
          maxLength={200}
        />
        <div className="leave-form-actions">
          {state.attachment && <span className="leave-attached-note">Attached file</span>}
          <IonButton fill="clear" aria-label="Camera" title="Camera" onClick={() => void state.getImage()}>
            <IonIcon slot="icon-only" icon={camera} />
          </IonButton>
          <IonButton fill="clear" aria-label="Attach a file" title="Attach a file" onClick={() => void state._openFileExplorer()}>
            <IonIcon slot="icon-only" icon={attach} />
          </IonButton>
          <IonButton className="leave-submit" onClick={() => void state.submit()}>
            SUBMIT
          </IonButton>
        </div>
      </div>
    </ScreenPage>
  );
}

/** A day as the date fields show it: "Mar 5, 2021". */
const shownDay = (day: Date) => format(day, DATE_PATTERNS.mediumDate);

/** A date field on the indigo band: its label over the day and a drop-down arrow; a tap opens its picker. */
function InputDropdown({ label, shownValue, onTap }: { label: string; shownValue: string; onTap: () => void }) {
  // The explicit `button` type matters if the field is ever placed inside a form, where a button
  // submits by default.
  return (
    <button type="button" className="leave-date-field" onClick={onTap}>
      <span className="leave-date-label">{label}</span>
      <span className="leave-date-value">
        {shownValue}
        <IonIcon icon={caretDown} aria-hidden="true" />
      </span>
    </button>
  );
}
