import type { PageBrowserSession } from '../../platform/page_browser';
import { platformServices } from '../../platform/services';
import { BrowserPageState } from './browser_page';
import { ScreenPage } from './ScreenPage';
import { useScreenState } from './use_screen_state';
import './web_page.css';

/**
 * The state of a web page shown in the app: the page browser opens the address and closes with the
 * page. A phone's browser covers the screen with a close control of its own: closing it closes the
 * page too.
 */
export class WebPageState extends BrowserPageState {
  private session: PageBrowserSession | undefined;

  constructor(
    private readonly address: string,
    private readonly title: string,
  ) {
    super();
  }

  protected override openBrowser(host: HTMLElement): void {
    platformServices()
      .pageBrowser.open(this.address, host, { onClosed: () => this.leave() }, { title: this.title })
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
