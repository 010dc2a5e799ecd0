import { createContext, useContext } from 'react';

/** What the dashboard's pages may use of its state: the Messages badge and the messages to report as seen. */
export interface DashboardSeams {
  /** Ids of the low-priority messages met on the announcements page, in the order they were met. */
  readonly seenMessageIds: Set<number>;
  /** The count on the Messages badge. */
  unreadCount: number;
  /** Redraws the bottom bar with the current count. */
  rebuild(): void;
}

export interface DashboardRoot {
  readonly state: DashboardSeams;
}

/**
 * Lends the dashboard's state to the page of its current tab. Its value is one object for the
 * dashboard's whole life, so a redraw of the dashboard notifies none of the pages that use it.
 */
export const FullAdmissionRootView = createContext<DashboardRoot | undefined>(undefined);

/** The dashboard around the calling page, or undefined outside a dashboard. */
export function useFullAdmissionRootView(): DashboardRoot | undefined {
  return useContext(FullAdmissionRootView);
}
