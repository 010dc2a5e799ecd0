import { lazy } from 'react';

// The pages that the library's hub opens, each loaded on first use. They are declared here, with
// the hub, rather than among the app's screens: start-up then holds nothing of the library's.
export const BooksList = lazy(() => import('./BooksList'));
export const RequestBook = lazy(() => import('./RequestBook'));
export const NewBooks = lazy(() => import('./NewBooks'));
export const ELibrary = lazy(() => import('./ELibrary'));
