import { IonNav, type PageStackElement } from '../../widgets/ionic/app_frame';
import { createContext, Suspense, useContext, useEffect, useMemo, type ReactElement } from 'react';
import { platformServices } from '../../platform/services';
import { IonicOverlays } from './ionic_overlays';
import { ModalOutlet } from './ModalOutlet';
import type { Navigator, Overlays, UiContext } from './ui_context';
import { UiContextProvider } from './use_screen_state';

/** One page of the stack: how its opener is answered, and what the page answers on the way back. */
class Route {
  /** What the page closes with when it is left without a result (`useBackResult`). */
  backResult: unknown;

  constructor(readonly settle: (result: unknown) => void = () => {}) {}

  keepBackResult(result: unknown): void {
    this.backResult = result;
  }
}

/** The route of the page around a component; none around the first page, which nothing closes. */
const PageRoute = createContext<Route | undefined>(undefined);

/**
 * Screens may be loaded lazily: each page waits for its code inside its own boundary, and knows its
 * route.
 */
const pageView = (page: ReactElement, route?: Route) => () => (
  <PageRoute.Provider value={route}>
    <Suspense fallback={null}>{page}</Suspense>
  </PageRoute.Provider>
);

/**
 * Names what the page closes with when it is left without a result: the back action (Android's
 * button, the browser's back) and a way back that gives none, as well as its title bar's. A screen
 * that answers its opener so (the homework's shown ids) is answered however the parent leaves it.
 */
export function useBackResult(result: unknown): void {
  const route = useContext(PageRoute);
  useEffect(() => {
    route?.keepBackResult(result);
  }, [route, result]);
}

/**
 * The app's page stack over Ionic's `ion-nav`. It keeps, beside each page, the promise its opener
 * waits on, settled with the result of `pop` (or with nothing when the page goes another way).
 * While a page is being opened, a further push is ignored: a second tap on a tile, a row or a
 * button opens one page, not two.
 */
export class IonNavNavigator implements Navigator {
  private routes: Route[] = [new Route()];
  private element: PageStackElement | null = null;
  /** Whether a pushed page is still coming in (its transition has not ended): a second tap meanwhile opens no second page. */
  private opening = false;

  constructor(
    private readonly splash: () => ReactElement,
    /** Told before a page opens over the current one: the current page's snack bars close. */
    private readonly pageOpened: () => void = () => {},
  ) {}

  /** Given the `ion-nav` element once it is rendered. */
  attachNav(element: PageStackElement | null): void {
    this.element = element;
  }

  private nav(): PageStackElement {
    if (!this.element) throw new Error('The page stack is not rendered');
    return this.element;
  }

  /** Pushes the page, unless another is still coming in: then nothing opens and it answers undefined at once. */
  push<T>(page: ReactElement): Promise<T | undefined> {
    if (this.opening) return Promise.resolve(undefined);
    this.opening = true;
    this.pageOpened();
    return new Promise((resolve) => {
      const route = new Route((result) => resolve(result as T | undefined));
      this.routes.push(route);
      void this.nav()
        .push(pageView(page, route))
        .catch(() => {})
        .finally(() => (this.opening = false));
    });
  }

  async pushReplacement(page: ReactElement): Promise<void> {
    const replaced = this.routes.pop();
    const route = new Route();
    this.routes.push(route);
    const nav = this.nav();
    await nav.push(pageView(page, route));
    await nav.removeIndex((await nav.getLength()) - 2);
    replaced?.settle(undefined);
  }

  /** Closes the top page with the result, or, given none, with its back result (`useBackResult`). */
  async pop(result?: unknown): Promise<void> {
    if (this.routes.length < 2) return;
    const closing = this.routes.pop()!;
    await this.nav().pop();
    closing.settle(result === undefined ? closing.backResult : result);
  }

  async restart(): Promise<void> {
    const closing = this.routes;
    this.routes = [new Route()];
    await this.nav().setRoot(pageView(this.splash()));
    closing.forEach((route) => route.settle(undefined));
  }

  get depth(): number {
    return this.routes.length;
  }
}

/** Above dialogs (100) and Ionic's own handlers: the back action closes the top dialog, then the top page. */
const BACK_BUTTON_PRIORITY = 150;

function listenToBackButton(navigator: IonNavNavigator, overlays: Overlays): () => void {
  const onBack = (event: Event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
      BACK_BUTTON_PRIORITY,
      () => {
        if (overlays.closeTop()) return;
        if (navigator.depth > 1) void navigator.pop();
        else platformServices().appShell.close();
      },
    );
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** The page stack, with the UI context that every screen below it receives. */
export function AppNavigator({ splash }: { splash: () => ReactElement }) {
  const overlays = useMemo(() => new IonicOverlays(), []);
  const navigator = useMemo(() => new IonNavNavigator(splash, () => overlays.dismissSnackBars()), [splash, overlays]);
  const context = useMemo<UiContext>(() => ({ navigator, overlays }), [navigator, overlays]);
  useEffect(() => listenToBackButton(navigator, overlays), [navigator, overlays]);
  const root = useMemo(() => pageView(splash()), [splash]);

  return (
    <UiContextProvider.Provider value={context}>
      <IonNav ref={(element) => navigator.attachNav(element)} root={root} animated />
      <ModalOutlet stack={overlays.modals} />
    </UiContextProvider.Provider>
  );
}
