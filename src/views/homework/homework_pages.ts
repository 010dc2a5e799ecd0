import { lazy } from 'react';
import { closesWith } from '../kit/open_page';

// The pages that the homework opens, each loaded on first use. They are declared here, with the
// homework, rather than among the app's screens: start-up then holds nothing of them.
export const HomeworkDetails = lazy(() => import('./HomeworkDetails'));
export const HomeworkSubmission = lazy(() => import('./HomeworkSubmission'));
/** Closes with true once the pages it shows were submitted. */
export const FullScreenImage = closesWith<boolean>()(lazy(() => import('./FullScreenImage')));
