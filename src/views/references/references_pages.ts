import { lazy } from 'react';
import { closesWith } from '../kit/open_page';

// The page that the references list opens, loaded on first use. It is declared here, with the
// list, rather than among the app's screens: start-up then holds nothing of it.
/** Closes with true once the reference is sent. */
export const AddReference = closesWith<boolean>()(lazy(() => import('./AddReference')));
