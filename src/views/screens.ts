import { lazy } from 'react';

// Screens are loaded on first use, so that start-up loads only the splash screen.
export const LoginScreen = lazy(() => import('./login/LoginScreen'));
export const LoginScreenPass = lazy(() => import('./login/LoginScreenPass'));
export const ImpersonationMain = lazy(() => import('./login/ImpersonationMain'));
export const SelectImpersonation = lazy(() => import('./login/SelectImpersonation'));
export const DashboardMain = lazy(() => import('./dashboard/DashboardMain'));
export const FullScreenPhotoPage = lazy(() => import('./teachers/FullScreenPhotoPage'));
export const VideoDemo = lazy(() => import('./video_player/VideoDemo'));
export const VideoPlayer = lazy(() => import('./video_player/VideoPlayer'));
export const AudioPlayerDialog = lazy(() => import('./media/AudioPlayerDialog'));
