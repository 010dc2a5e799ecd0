import { lazy } from 'react';
import { closesWith } from '../kit/open_page';

// The pages the homework opens, loaded on first use; declared here rather than in the screen
// registry so that their loaders come with the homework, not with start-up.
export const HomeworkDetails = lazy(() => import('./HomeworkDetails'));
export const HomeworkSubmission = lazy(() => import('./HomeworkSubmission'));
/** Closes with true once the pages it shows were submitted. */
export const FullScreenImage = closesWith<boolean>()(lazy(() => import('./FullScreenImage')));
