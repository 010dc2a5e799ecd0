/*
 * Lists the student's remarks as cards and puts a filter button in the page's header. The
 * StudentRemarkMainState object supplies the rows and handles both kinds of tap: the filter button
 * opens a dialog whose applied choice starts a new load, and a card opens its remark. RemarkCard
 * draws one remark and leaves the picture to StudentPhoto, which copes with a missing address.
 */
import { IonButton, IonIcon } from '../../widgets/ionic/basics';
import { alertCircleOutline, filter, personCircle, thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import profilePlaceholder from '../../assets/profile.svg';
import teacherIcon from '../../assets/ic_teacher.svg';
import { NetworkImage } from '../../widgets/NetworkImage';
import { ListPage } from '../kit/ListPage';
import { useScreenState } from '../kit/use_screen_state';
import type { Remark } from './remark';
import { StudentRemarkMainState } from './StudentRemarkMainState';
import './remark.css';

/** The teachers' remarks about the student in the active academic session, narrowed by type through the filter. */
export default function StudentRemarkMain() {
  // The remark types load separately from the rows, so a filter opened before they arrive has no
  // type to offer.
  const state = useScreenState(() => new StudentRemarkMainState());
  return (
    <ListPage
      title="Remark Calendar"
      testId="remarks"
      state={state}
      refreshable={false}
      actions={
        <IonButton aria-label="Filter Remarks" title="Filter Remarks" onClick={() => void state.openFilter()}>
          <IonIcon slot="icon-only" icon={filter} />
        </IonButton>
      }
      renderRow={(remark) => <RemarkCard remark={remark} onOpen={() => void state.openRemark(remark)} />}
    />
  );
}

/**
 * The whole card is one button, so its parts are spans and images: HTML allows no block elements
 * such as div inside a button. Opening it passes on fields of this same remark.
 */
function RemarkCard({ remark, onOpen }: { remark: Remark; onOpen: () => void }) {
  // Any category other than "positive" gets the thumb down and the negative label, while the
  // band's class name takes the category as it is.
  const positive = remark.category === 'positive';
  return (
    <button type="button" className="remark-card" onClick={onOpen} data-testid="remark-card">
      <span className={`remark-band remark-band-${remark.category}`}>
        <StudentPhoto address={remark.photoStudent} />
        <span className="remark-student">
          <span className="remark-student-name">{remark.studentName}</span>
          <span className="remark-student-class">{remark.classText}</span>
        </span>
        <IonIcon
          className="remark-thumb"
          icon={positive ? thumbsUpOutline : thumbsDownOutline}
          role="img"
          aria-label={positive ? 'Positive remark' : 'Negative remark'}
        />
      </span>
      <span className="remark-description">
        <span className="remark-description-text">{remark.description}</span>
      </span>
      <span className="remark-footer">
        <span className="remark-created">{remark.created}</span>
        <img className="remark-teacher-icon" src={teacherIcon} alt="" />
        <span className="remark-creator">{remark.creator}</span>
      </span>
    </button>
  );
}

/** The student's photo as a circle; an icon in its place when there is none. */
function StudentPhoto({ address }: { address: string | undefined }) {
  // An empty address counts as none, just like undefined, so NetworkImage gets a src with text in
  // it.
  if (!address) return <IonIcon className="remark-photo remark-photo-icon" icon={personCircle} aria-hidden="true" />;
  return (
    <NetworkImage
      className="remark-photo"
      src={address}
      placeholder={<img className="remark-photo" src={profilePlaceholder} alt="" />}
      failed={<IonIcon className="remark-photo remark-photo-icon" icon={alertCircleOutline} aria-hidden="true" />}
    />
  );
}
