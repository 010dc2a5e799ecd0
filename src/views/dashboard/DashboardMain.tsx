import { home, mail, person } from 'ionicons/icons';
import { Fragment, Suspense } from 'react';
import { NavigationIconView } from '../../custom_views/custom_navigation_item';
import { useScreenState } from '../kit/use_screen_state';
import { DashboardMainState, MESSAGES_TAB } from './DashboardMainState';
import { FullAdmissionRootView } from './FullAdmissionRootView';
import './DashboardMain.css';

export interface DashboardMainProps {
  /** True when a super user's impersonation opened it: the login-session check is then skipped. */
  skipValidation: boolean;
}

const TABS = [
  { icon: home, label: 'Home' },
  { icon: mail, label: 'Messages' },
  { icon: person, label: 'Profile.' },
];

export default function DashboardMain({ skipValidation }: DashboardMainProps) {
  const state = useScreenState(() => new DashboardMainState(skipValidation));
  return (
    <>
      <FullAdmissionRootView.Provider value={state.rootView}>
        <Suspense fallback={null}>
          <Fragment key={state.currentTab}>{state.tabPages[state.currentTab]}</Fragment>
        </Suspense>
      </FullAdmissionRootView.Provider>
      {/* A plain bar, not Ionic's tabs or footer: only the current tab's page exists. Snack bars rise above it. */}
      <nav className="dashboard-bar" role="tablist" aria-label="Dashboard" data-bottom-bar>
        {TABS.map(({ icon, label }, index) => (
          <NavigationIconView
            key={label}
            icon={icon}
            label={label}
            badgeCount={index === MESSAGES_TAB ? state.unreadCount : 0}
            selected={index === state.currentTab}
            onSelect={() => state.selectTab(index)}
          />
        ))}
      </nav>
    </>
  );
}
