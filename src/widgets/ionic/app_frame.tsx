import type { Components, FrameworkDelegate, IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp, IonApp as IonAppElement } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav, IonNav as IonNavElement } from '@ionic/core/components/ion-nav.js';
import { useMemo, useState, type ComponentProps, type Dispatch, type ReactNode, type ReactPortal, type SetStateAction } from 'react';
import { createPortal } from 'react-dom';
import { wrap } from './wrap';

// The app's frame: Ionic set up, its app element and its page stack, whose pages are React
// components rendered in the app's own tree, so that they share its contexts.

/** Sets Ionic up (the mode and its other settings) before anything of it is shown. */
export function setupIonic(config: IonicConfig): void {
  // Ionic hides its elements until they are hydrated, which its custom elements never are.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export const IonApp = wrap<InstanceType<typeof IonAppElement>, Components.IonApp>('ion-app', IonAppElement, defineApp);

/** The page stack's element, with the methods that push and pop its pages. */
export type PageStackElement = InstanceType<typeof IonNavElement>;

const IonNavElementWrapper = wrap<PageStackElement, Components.IonNav>('ion-nav', IonNavElement, defineNav);

type IonNavProps = Omit<ComponentProps<typeof IonNavElementWrapper>, 'delegate' | 'children'>;

/** Ionic's page stack: each page it is given (a function of its props answering an element) is rendered here, in a portal to the page's element. */
export function IonNav(props: IonNavProps) {
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const delegate = useMemo(() => portalDelegate(setPages), []);
  return (
    <IonNavElementWrapper {...props} delegate={delegate}>
      {pages}
    </IonNavElementWrapper>
  );
}

function portalDelegate(setPages: Dispatch<SetStateAction<ReactPortal[]>>): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let pagesMade = 0;
  return {
    async attachViewToDom(container: HTMLElement, page: (props: unknown) => ReactNode, props?: unknown, cssClasses?: string[]) {
      const element = document.createElement('div');
      if (cssClasses) element.classList.add(...cssClasses);
      container.appendChild(element);
      const portal = createPortal(page(props), element, `page-${++pagesMade}`);
      portals.set(element, portal);
      setPages((shown) => [...shown, portal]);
      return element;
    },
    async removeViewFromDom(_container: HTMLElement, element: HTMLElement) {
      const portal = portals.get(element);
      if (portal) setPages((shown) => shown.filter((other) => other !== portal));
      element.remove();
    },
  };
}
