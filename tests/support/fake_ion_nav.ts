import { createElement, type ReactElement } from 'react';
import { IonNavNavigator } from '../../src/views/kit/navigator';
import { FakeUi } from './fake_ui';

type PageView = () => ReactElement<{ children: ReactElement }>;

/** An `ion-nav` under the app's own page stack, whose transitions end when the test says so. */
export class FakeIonNav {
  /** The pages on the stack, the root first, as their screens were made. */
  readonly pages: Array<ReactElement | 'root'> = ['root'];
  private readonly transitions: Array<() => void> = [];

  /** The page inside the view that the navigator hands over (its code's boundary around it). */
  push(view: PageView): Promise<boolean> {
    this.pages.push(view().props.children);
    return new Promise((resolve) => this.transitions.push(() => resolve(true)));
  }

  async pop(): Promise<boolean> {
    this.pages.pop();
    return true;
  }

  async setRoot(): Promise<boolean> {
    this.pages.splice(0, this.pages.length, 'root');
    return true;
  }

  async removeIndex(index: number): Promise<boolean> {
    this.pages.splice(index, 1);
    return true;
  }

  async getLength(): Promise<number> {
    return this.pages.length;
  }

  /** The oldest transition under way ends: its page has come in. */
  endTransition(): void {
    this.transitions.shift()?.();
  }
}

/** The app's page stack over a fake `ion-nav`, told of each page it opens. */
export function appNavigatorOver(nav: FakeIonNav, pageOpened: () => void = () => {}): IonNavNavigator {
  const navigator = new IonNavNavigator(() => createElement('div'), pageOpened);
  navigator.attachNav(nav as unknown as HTMLIonNavElement);
  return navigator;
}

/** A recording UI whose navigator is the app's own page stack, over a fake `ion-nav`. */
export function uiWithAppNavigator(): { ui: FakeUi<IonNavNavigator>; nav: FakeIonNav } {
  const nav = new FakeIonNav();
  return { ui: new FakeUi(appNavigatorOver(nav)), nav };
}
