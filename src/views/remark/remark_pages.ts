import { lazy } from 'react';

// The page that the remarks list opens, loaded on first use. It is declared here, with the list,
// rather than among the app's screens: start-up then holds nothing of it.
export const ViewRemark = lazy(() => import('./ViewRemark'));
