import type { ScaffoldKey, UiContext } from './ui_context';

/** How long after its first showing a screen makes its first load. */
export const FIRST_LOAD_DELAY_MS = 100;

/**
 * The state of one screen: a plain class that a screen component renders. `setState` re-renders the
 * screen while it is shown; `mounted` turns false for good once its page has closed.
 */
export abstract class ScreenState {
  private redraw: (() => void) | undefined;
  private everShown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly parts: ScreenState[] = [];
  mounted = false;

  /** Takes the UI context and the page's snack-bar host; runs once, before `initState`. */
  protected init(_context: UiContext, _scaffoldKey: ScaffoldKey): void {}

  /** Runs once, when the screen is first shown. */
  protected initState(_context: UiContext, _scaffoldKey: ScaffoldKey): void {}

  /** Runs when the page closes: release timers and subscriptions here. */
  protected dispose(): void {}

  /**
   * Takes along the state of a part of this screen (the list of one of its tabs): the part is shown
   * on this screen's page, re-renders it, and closes with it. Answers the part.
   */
  protected part<S extends ScreenState>(state: S): S {
    this.parts.push(state);
    return state;
  }

  /** Applies the change, then re-renders the screen if it is still shown. */
  setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.redraw?.();
  }

  /** Called by the screen binding when the page is shown. */
  attach(context: UiContext, scaffoldKey: ScaffoldKey, rebuild: () => void): void {
    this.redraw = rebuild;
    this.mounted = true;
    // The parts first, so that the screen's first steps can use them.
    for (const part of this.parts) part.attach(context, scaffoldKey, rebuild);
    if (this.everShown) return;
    this.everShown = true;
    this.init(context, scaffoldKey);
    this.initState(context, scaffoldKey);
  }

  /** Runs the task after `delayMs`, unless the page closes first. */
  protected later(task: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
  }

  /** Called by the screen binding when the page closes. */
  detach(): void {
    this.mounted = false;
    this.redraw = undefined;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.parts.forEach((part) => part.detach());
    this.dispose();
  }
}
