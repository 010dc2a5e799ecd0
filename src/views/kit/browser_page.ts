import { StateHelper } from '../state_helper';

/**
 * The state of a page that shows a browser in one of its elements (a web page, the payment
 * gateway's): the browser opens once, as soon as both the element and the shown page are there.
 */
export abstract class BrowserPageState extends StateHelper {
  private host: HTMLElement | undefined;
  private opened = false;

  /** Takes the page's element for the browser (a ref callback). */
  showIn(host: HTMLElement | null): void {
    if (!host) return;
    this.host = host;
    this.openOnce();
  }

  protected override initState(): void {
    this.openOnce();
  }

  /** Whether the browser may still open (a page that has answered its opener opens none). */
  protected mayOpen(): boolean {
    return true;
  }

  /** Opens the browser in the element. */
  protected abstract openBrowser(host: HTMLElement): void;

  private openOnce(): void {
    if (!this.host || !this.mounted || this.opened || !this.mayOpen()) return;
    this.opened = true;
    this.openBrowser(this.host);
  }
}
