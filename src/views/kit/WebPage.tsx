import type { PageBrowserSession } from '../../platform/page_browser';
import { platformServices } from '../../platform/services';
import { StateHelper } from '../state_helper';
import { ScreenPage } from './ScreenPage';
import { useScreenState } from './use_screen_state';
import './web_page.css';

/**
 * The state of a web page shown in the app: the page browser opens the address once both the page
 * and its element are there, and closes with the page. A phone's browser covers the screen with a
 * close control of its own: closing it closes the page too.
 */
export class WebPageState extends StateHelper {
  private host: HTMLElement | undefined;
  private opened = false;
  private session: PageBrowserSession | undefined;

  constructor(
    private readonly address: string,
    private readonly title: string,
  ) {
    super();
  }

  /** Takes the page's element for the browser. */
  showIn(host: HTMLElement | null): void {
    if (!host) return;
    this.host = host;
    this.openBrowser();
  }

  protected override initState(): void {
    this.openBrowser();
  }

  private openBrowser(): void {
    if (!this.host || !this.mounted || this.opened) return;
    this.opened = true;
    platformServices()
      .pageBrowser.open(this.address, this.host, { onClosed: () => this.leave() }, { title: this.title })
      .then(
        (session) => {
          if (this.mounted) this.session = session;
          else session.close();
        },
        () => {
          if (!this.mounted) return;
          this.showShortToast('The page could not open');
          this.leave();
        },
      );
  }

  private leave(): void {
    if (this.mounted) void this.context?.navigator.pop();
  }

  protected override dispose(): void {
    this.session?.close();
    this.session = undefined;
  }
}

/**
 * A web page inside the app (the school's report card): under a title bar with the way back, in a
 * frame in a browser, and in the in-app web view on a phone.
 */
export function WebPage({ title, address, testId }: { title: string; address: string; testId?: string }) {
  const state = useScreenState(() => new WebPageState(address, title));
  return (
    <ScreenPage title={title} testId={testId}>
      <div className="page-browser-host" ref={(host) => state.showIn(host)} />
    </ScreenPage>
  );
}
