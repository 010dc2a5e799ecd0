import { lazy } from 'react';

// The media kit's own pages and dialog, loaded on first use as the screens are.
export const FullScreenPhotoPage = lazy(() => import('../teachers/FullScreenPhotoPage'));
export const VideoDemo = lazy(() => import('../video_player/VideoDemo'));
export const VideoPlayer = lazy(() => import('../video_player/VideoPlayer'));
export const AudioPlayerDialog = lazy(() => import('./AudioPlayerDialog'));
