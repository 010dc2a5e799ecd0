/*
 * Lays out the profile from StudentProfileState, which holds the record, the selected tab and the
 * actions behind the buttons. Taps go to that state's methods, and the page keeps no state of its
 * own. The name in the header and the one in the sibling box come from the same record, so they
 * agree.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { camera, lockClosed } from 'ionicons/icons';
import { InfoTable, ProfileHeader, ProfileTabs } from '../../widgets/profile/ProfileParts';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { PROFILE_TABS, StudentProfileState } from './StudentProfileState';
import './StudentProfile.css';

/**
 * The lock is only a picture and a label: once a record is loaded, a tap calls changePhoto whether
 * or not the change is allowed, so a call to it does not mean that permission was given.
 */
function PhotoBadge({ state }: { state: StudentProfileState }) {
  const allowed = state.photoChangeAllowed;
  return (
    <button
      type="button"
      className="photo-badge"
      aria-label={allowed ? 'Change photo' : 'Photo locked'}
      // Nothing to change before the first load.
      disabled={!state.profileData}
      onClick={() => void state.changePhoto()}
    >
      <IonIcon icon={allowed ? camera : lockClosed} />
    </button>
  );
}

/** The dashboard's Profile tab: the selected student's record, the photo change, the sibling switch and "Logout". */
export default function StudentProfile() {
  const state = useScreenState(() => new StudentProfileState());
  // There is no record before the first load, so each use of it needs a fallback: the name is then
  // empty and the detail line shows its label with nothing after it. The sibling box, unlike the
  // photo badge, can be tapped even then.
  const record = state.profileData;
  return (
    <ScreenPage
      title="Profile"
      back={false}
      testId="student-profile"
      actions={<IonButton onClick={() => void state._logUserOut()}>Logout</IonButton>}
    >
      <ProfileHeader
        picture={record?.photo_student}
        pictureAlt="Student's photo"
        badge={<PhotoBadge state={state} />}
        heading={record?.stu_full_name ?? ''}
        detail={`S. R. No. : ${record?.s_r_no ?? ''}`}
      />
      <ProfileTabs labels={PROFILE_TABS} selected={state.selectedTab} onSelect={(index) => state.selectTab(index)} />
      <div className="ion-padding">
        <InfoTable rows={[...state.getActiveColumn()]} testId="profile-table" />
      </div>
      <section className="active-student ion-padding">
        <p className="active-student-label">Active Student</p>
        <button type="button" className="active-student-box" aria-label="Active Student" onClick={() => void state._getSiblings()}>
          {record?.stu_full_name ?? ''}
        </button>
      </section>
    </ScreenPage>
  );
}
