import { lazy } from 'react';

// Screens are loaded on first use, so that start-up loads only the splash screen.
export const LoginScreen = lazy(() => import('./login/LoginScreen'));
export const LoginScreenPass = lazy(() => import('./login/LoginScreenPass'));
export const ImpersonationMain = lazy(() => import('./login/ImpersonationMain'));
export const SelectImpersonation = lazy(() => import('./login/SelectImpersonation'));
export const DashboardMain = lazy(() => import('./dashboard/DashboardMain'));
export const NewsMain = lazy(() => import('./news/NewsMain'));
export const NewsDetails = lazy(() => import('./news/NewsDetails'));
export const NotificationsMain = lazy(() => import('./notifications/NotificationsMain'));
