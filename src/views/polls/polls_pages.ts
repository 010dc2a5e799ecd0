import { lazy } from 'react';
import { closesWith } from '../kit/open_page';

// The page that the polls list opens, loaded on first use. It is declared here, with the list,
// rather than among the app's screens: start-up then holds nothing of it.
/** Closes with true once an answer is saved. */
export const PollPreview = closesWith<boolean>()(lazy(() => import('./PollPreview')));
