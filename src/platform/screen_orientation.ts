/** The orientations a page asks for: either landscape (full-screen video), or upright portrait. */
export type PreferredOrientation = 'landscape' | 'portrait-primary';

/** Turns the app to the orientation a page prefers and keeps it there until asked again. */
export interface OrientationLock {
  lock(orientation: PreferredOrientation): Promise<void>;
}

export const capacitorOrientationLock: OrientationLock = {
  async lock(orientation) {
    // The plugin loads with the first page that turns the screen, not at start-up.
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  },
};

/** A browser locks only in full screen, and not at all on a desktop: it may refuse. */
export const browserOrientationLock: OrientationLock = {
  async lock(orientation) {
    await screen.orientation.lock(orientation);
  },
};
