import { createElement, lazy } from 'react';

/** A screen that is not built yet: a plain page titled for it, loaded as a screen would be. */
function standIn(title: string, { back = true }: { back?: boolean } = {}) {
  return lazy(async () => {
    const { PlaceholderPage } = await import('../widgets/PlaceholderPage');
    return { default: () => createElement(PlaceholderPage, { title, back }) };
  });
}

// Screens are loaded on first use, so that start-up loads only the splash screen.
export const LoginScreen = lazy(() => import('./login/LoginScreen'));
export const LoginScreenPass = lazy(() => import('./login/LoginScreenPass'));
export const ImpersonationMain = lazy(() => import('./login/ImpersonationMain'));
export const SelectImpersonation = lazy(() => import('./login/SelectImpersonation'));
export const SuperUserOtpDialog = lazy(() => import('./login/SuperUserOtpDialog'));
export const SearchImpersonation = lazy(() => import('./login/SearchImpersonation'));
export const DashboardMain = lazy(() => import('./dashboard/DashboardMain'));

// The dashboard's tabs.
export const HomePage = lazy(() => import('./dashboard/HomeStandIn'));
export const MessageTabMain = standIn('Messages', { back: false });
export const StudentProfile = standIn('Profile', { back: false });

// The module screens.
export const NewsMain = lazy(() => import('./news/NewsMain'));
export const NewsDetails = lazy(() => import('./news/NewsDetails'));
export const NotificationsMain = lazy(() => import('./notifications/NotificationsMain'));
