import { lazy } from 'react';

// Screens are loaded on first use, so that start-up loads only the splash screen.
export const LoginScreen = lazy(() => import('./login/LoginScreen'));
export const LoginScreenPass = lazy(() => import('./login/LoginScreenPass'));
export const ImpersonationMain = lazy(() => import('./login/ImpersonationMain'));
export const SelectImpersonation = lazy(() => import('./login/SelectImpersonation'));
export const SuperUserOtpDialog = lazy(() => import('./login/SuperUserOtpDialog'));
export const SearchImpersonation = lazy(() => import('./login/SearchImpersonation'));
export const DashboardMain = lazy(() => import('./dashboard/DashboardMain'));
