import { StateHelper } from '../state_helper';

/** How long after its showing a page made afresh reloads itself. */
const RELOAD_DELAY_MS = 100;

/**
 * The home page as the dashboard keeps it for its whole life. Its state lives only while the Home
 * tab is shown: leaving the tab discards it, and the next showing loads the page again.
 */
export class FragmentHome {
  /** The state of the page while it is shown. */
  pageState: HomePageState | undefined;
  /** Whether the next showing loads the page by itself. */
  reloadOnBuild = false;
  /** Whether the flyers may still be shown, as they are once per dashboard. */
  showFlyers = true;

  /**
   * Loads the page for the chosen student. While Home is not shown the load waits for its next
   * showing, so that the page never shows an earlier student's data.
   */
  refresh(): void {
    const shown = this.pageState?.mounted ? this.pageState : undefined;
    this.reloadOnBuild = !shown;
    shown?.reload();
  }
}

/** The state of the home page: made at each showing of the Home tab, discarded when it is left. */
export abstract class HomePageState extends StateHelper {
  constructor(readonly home: FragmentHome) {
    super();
  }

  /** Loads the page's data afresh. */
  abstract reload(): void;

  protected override initState(): void {
    this.home.pageState = this;
    if (!this.home.reloadOnBuild) return;
    this.later(() => {
      this.home.reloadOnBuild = false;
      this.reload();
    }, RELOAD_DELAY_MS);
  }

  protected override dispose(): void {
    this.home.reloadOnBuild = true;
    if (this.home.pageState === this) this.home.pageState = undefined;
  }
}
