/*
 * Lists the syllabus documents as tappable rows. The screen keeps no data itself: its state object
 * loads the records and parses them into rows, the list page draws them, and a tap goes back to
 * the state, which opens that document. The session button works on the same state, so choosing a
 * session reloads this list.
 */
import syllabusIcon from '../../assets/dash_icons/ic_syllabus.svg';
import type { ModelSyllabus } from '../../data/models/ModelSyllabus';
import { DATE_PATTERNS, formatServerDate } from '../../utils/local_time';
import { ListPage } from '../kit/ListPage';
import { PictureHeader } from '../kit/PictureHeader';
import { SessionButton } from '../kit/SessionButton';
import { useScreenState } from '../kit/use_screen_state';
import { SyllabusMainState } from './SyllabusMainState';
import './syllabus.css';

/** The syllabus documents of the active session, opened from the home page's "syllabus" module. */
export default function SyllabusMain() {
  // Passed as a factory, because a plain `new` here would build another state, with its own
  // session switcher, at every render.
  const state = useScreenState(() => new SyllabusMainState());
  return (
    <ListPage
      title="Syllabus"
      testId="syllabus"
      className="syllabus-page"
      actions={<SessionButton switcher={state.sessionSwitcher} />}
      state={state}
      refreshable={false}
      header={<PictureHeader text="Syllabus of this term" bold />}
      listClassName="card-rows"
      renderRow={(document) => <SyllabusRow document={document} onOpen={() => state.openDocument(document)} />}
    />
  );
}

/**
 * Knows nothing of the state: the tap leaves through `onOpen`, already bound to this row's
 * document.
 */
function SyllabusRow({ document, onOpen }: { document: ModelSyllabus; onOpen: () => void }) {
  return (
    <button type="button" className="flat-card syllabus-row" onClick={onOpen} data-testid="syllabus-row">
      <span className="syllabus-tile">
        <img src={syllabusIcon} alt="" />
      </span>
      <span className="syllabus-texts">
        <span className="syllabus-title">{document.title}</span>
        <span className="syllabus-date">Date : {formatServerDate(document.createdTimestamp, DATE_PATTERNS.dayMonthYearAtTime)}</span>
      </span>
    </button>
  );
}
