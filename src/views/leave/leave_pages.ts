import { lazy } from 'react';
import { closesWith } from '../kit/open_page';

// The page that the leave list opens, loaded on first use. It is declared here, with the list,
// rather than among the app's screens: start-up then holds nothing of it.
/** Closes with true once the leave is saved. */
export const ApplyLeaveDialog = closesWith<boolean>()(lazy(() => import('./ApplyLeaveDialog')));
