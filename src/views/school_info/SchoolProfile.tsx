/*
 * Draws the school's profile from the fields of `SchoolProfileState`, which does the loading. The
 * header and table fill once the school information arrives, and the about text follows from a
 * second request. Tab choices go back through `selectTab`, whose new index decides which of the
 * two panels is drawn.
 */
import { IonIcon } from '@ionic/react';
import { logoWhatsapp } from 'ionicons/icons';
import { IonFab, IonFabButton } from '../../widgets/ionic/fab';
import { InfoTable, ProfileHeader, ProfileTabs } from '../../widgets/profile/ProfileParts';
import { ScreenPage } from '../kit/ScreenPage';
import { useScreenState } from '../kit/use_screen_state';
import { ABOUT_SCHOOL_TAB, SCHOOL_TABS, SchoolProfileState } from './SchoolProfileState';
import './SchoolProfile.css';

/** The school's profile, opened from the home page's "school_info" module. */
export default function SchoolProfile() {
  // Before the reply both maps are empty, so the heading falls back to '' and the table gets no
  // rows. Spreading `schoolInfo` gives label and value pairs in insertion order, which is the
  // order of INFO_ROWS.
  const state = useScreenState(() => new SchoolProfileState());
  return (
    <ScreenPage title="School Info" testId="school-profile">
      <ProfileHeader
        picture={state.headerInfo.get('logo_path')}
        pictureAlt="School logo"
        heading={state.headerInfo.get('school_name') ?? ''}
        detail=""
      />
      <ProfileTabs labels={SCHOOL_TABS} selected={state.activeTab} onSelect={(index) => state.selectTab(index)} />
      <div className="school-panel">
        {state.activeTab === ABOUT_SCHOOL_TAB ? (
          <div className="about-school" data-testid="about-school">
            {state.aboutText}
          </div>
        ) : (
          <InfoTable rows={[...state.schoolInfo]} testId="school-table" />
        )}
      </div>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="whatsapp-button" aria-label="WhatsApp" onClick={() => state.openWhatsApp()}>
          <IonIcon icon={logoWhatsapp} />
        </IonFabButton>
      </IonFab>
    </ScreenPage>
  );
}
