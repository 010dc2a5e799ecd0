import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewOptions } from '@capacitor/inappbrowser';

/** What a browser showing a web page in the app tells the page that opened it. */
export interface PageBrowserEvents {
  /** The user closed the browser by its own control (a phone's browser has one). */
  onClosed(): void;
}

export interface PageBrowserSession {
  /** Closes the browser; no event of it is heard after this. */
  close(): void;
}

/** A browser for a web page shown in the app (the school's report card), which the user leaves by its way back. */
export interface PageBrowser {
  /**
   * Opens the address. A browser's frame fills `host`, an element of the page; a phone's browser
   * covers the screen. Fails when the browser cannot open.
   */
  open(url: string, host: HTMLElement, events: PageBrowserEvents, page: { title: string }): Promise<PageBrowserSession>;
}

/**
 * Opens the phone's in-app web view (@capacitor/inappbrowser, loaded on first use) with the
 * options given over the plugin's defaults. Its toolbar's close control and the back button close
 * it, which `onClosed` tells; `onAddress`, where given, hears each page it has loaded.
 */
export async function openInAppWebView(
  url: string,
  options: Partial<WebViewOptions>,
  events: PageBrowserEvents & { onAddress?(address: string): void },
): Promise<PageBrowserSession> {
  const { InAppBrowser, DefaultWebViewOptions } = await import('@capacitor/inappbrowser');
  let listening = true;
  let handles: PluginListenerHandle[] = [];
  const stop = () => {
    listening = false;
    handles.forEach((handle) => void handle.remove());
  };
  const { onAddress } = events;
  handles = await Promise.all([
    ...(onAddress
      ? [
          InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: reached }) => {
            if (listening && reached) onAddress(reached);
          }),
        ]
      : []),
    InAppBrowser.addListener('browserClosed', () => {
      if (!listening) return;
      stop();
      events.onClosed();
    }),
  ]);
  try {
    await InAppBrowser.openInWebView({ url, options: { ...DefaultWebViewOptions, ...options } });
  } catch (error) {
    stop();
    throw error;
  }
  return {
    close() {
      if (!listening) return;
      stop();
      void InAppBrowser.close().catch(() => undefined);
    },
  };
}

/**
 * A frame of the address in the host element: its pages run their scripts and forms on their own
 * origin, but may not navigate the app. No autoplay is granted, so media wait for a tap.
 */
export function frameIn(host: HTMLElement, url: string, { className, title }: { className: string; title: string }): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.className = className;
  frame.title = title;
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-downloads allow-modals');
  frame.src = url;
  host.append(frame);
  return frame;
}

/** The phone's: the in-app web view with its toolbar, whose close control is the way back; media wait for a tap. */
export const capacitorPageBrowser: PageBrowser = {
  open: (url, _host, events) =>
    openInAppWebView(url, { showToolbar: true, showURL: false, showNavigationButtons: true, mediaPlaybackRequiresUserAction: true }, events),
};

/** The browser build's: a frame under the page's title bar, whose way back closes the page. */
export const framePageBrowser: PageBrowser = {
  async open(url, host, _events, { title }) {
    const frame = frameIn(host, url, { className: 'page-browser-frame', title });
    return { close: () => frame.remove() };
  },
};
