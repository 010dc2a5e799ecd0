/*
 * Draws one tab's live classes as cards with the class's link, password and times. The list
 * creates the state that loads the classes and passes it to each card, whose buttons call back
 * into it to join the class or copy a value. What a card shows is worked out from its row alone,
 * so the cards keep no state of their own.
 */
import { IonButton, IonIcon } from '../../widgets/ionic/basics';
import { copyOutline, person } from 'ionicons/icons';
import { ListContent } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import { byPartnerAcademy, classLine, getSubjectIcon, joinAddress, type OnlineClass } from './online_class';
import { OnlineClassTodaysState } from './OnlineClassTodaysState';

/** The teacher shown on every card until the school names its classes' teachers. */
const SAMPLE_TEACHER = 'Mrs. Sunita Rao';

/** One tab's classes: today's, or the upcoming ones. */
export function OnlineClassList({ upcoming }: { upcoming: boolean }) {
  // The state takes the tab's choice in its constructor and sends it as "1" or "0", so today's and
  // the upcoming classes each need a state of their own.
  const state = useScreenState(() => new OnlineClassTodaysState(upcoming));
  return (
    <ListContent
      state={state}
      refreshable={false}
      listClassName="live-class-rows"
      renderRow={(row) => <ClassCard row={row} state={state} />}
    />
  );
}

function ClassCard({ row, state }: { row: OnlineClass; state: OnlineClassTodaysState }) {
  // Undefined unless the trimmed link is one http or https address without spaces: a meeting ID
  // such as "845 221" stays plain text and only a real address becomes a button.
  const address = joinAddress(row);
  // The subject "0" marks a partner class, while "Maths" or an empty subject gets the school's
  // badge.
  const partner = byPartnerAcademy(row);
  return (
    <article className="live-class-card" data-testid="live-class-card">
      <div className="live-class-top">
        <img className="live-class-picture" src={getSubjectIcon(row.subject)} alt="" />
        <div className="live-class-texts">
          <strong className="live-class-topic">{row.topic}</strong>
          <span className="live-class-line">
            <span className="live-class-value">
              ID :{' '}
              {address ? (
                <button type="button" className="live-class-join" onClick={() => void state.joinClass(row)}>
                  {row.liveLink}
                </button>
              ) : (
                row.liveLink
              )}
            </span>
            <CopyButton label="Copy Class ID" onCopy={() => void state.copyClassId(row)} />
          </span>
          <span className="live-class-line">
            <span className="live-class-value">Pwd : {row.livePassword}</span>
            <CopyButton label="Copy Password" onCopy={() => void state.copyPassword(row)} />
          </span>
        </div>
      </div>
      <div className="live-class-divider" />
      <div className="live-class-bottom">
        <span className="live-class-when">{classLine(row)}</span>
        <span className={partner ? 'live-class-badge live-class-badge-partner' : 'live-class-badge'}>{partner ? 'Quzo' : 'School'}</span>
        <span className="live-class-teacher">
          <IonIcon icon={person} aria-hidden="true" />
          {SAMPLE_TEACHER}
        </span>
      </div>
    </article>
  );
}

/**
 * The button shows only an icon, so the label is both its accessible name and its tooltip.
 */
function CopyButton({ label, onCopy }: { label: string; onCopy: () => void }) {
  return (
    <IonButton className="live-class-copy" fill="clear" size="small" aria-label={label} title={label} onClick={onCopy}>
      <IonIcon slot="icon-only" icon={copyOutline} />
    </IonButton>
  );
}
