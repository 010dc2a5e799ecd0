import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { IonNavNavigator } from '../../src/views/kit/navigator';

/** An `ion-nav` whose transitions end when the test says so. */
class FakeNav {
  readonly pages: unknown[] = ['splash'];
  private readonly transitions: Array<() => void> = [];

  push(view: unknown): Promise<boolean> {
    this.pages.push(view);
    return new Promise((resolve) => this.transitions.push(() => resolve(true)));
  }

  async pop(): Promise<boolean> {
    this.pages.pop();
    return true;
  }

  async setRoot(view: unknown): Promise<boolean> {
    this.pages.splice(0, this.pages.length, view);
    return true;
  }

  async removeIndex(index: number): Promise<boolean> {
    this.pages.splice(index, 1);
    return true;
  }

  async getLength(): Promise<number> {
    return this.pages.length;
  }

  /** The oldest transition under way ends. */
  endTransition(): void {
    this.transitions.shift()?.();
  }
}

const page = (name: string): ReactElement => createElement('div', { title: name });

function navigatorOver(nav: FakeNav, pageOpened: () => void = () => {}) {
  const navigator = new IonNavNavigator(() => page('splash'), pageOpened);
  navigator.attachNav(nav as unknown as HTMLIonNavElement);
  return navigator;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page stack', () => {
  it('ignores a push while a page is being opened, as a second tap on a tile or a row: one page opens', async () => {
    const nav = new FakeNav();
    const navigator = navigatorOver(nav);
    const first = navigator.push(page('News'));
    const second = navigator.push(page('News'));
    await settle();
    nav.endTransition();
    await settle();
    expect([nav.pages.length, await second]).toEqual([2, undefined]);
    void navigator.push(page('News details'));
    await settle();
    expect(nav.pages).toHaveLength(3);
    nav.endTransition();
    await navigator.pop();
    await navigator.pop('closed');
    expect([await first, navigator.depth]).toEqual(['closed', 1]);
  });

  it('opens pages again once a push has failed', async () => {
    const nav = new FakeNav();
    nav.push = async () => {
      throw new Error('transition failed');
    };
    const navigator = navigatorOver(nav);
    void navigator.push(page('News'));
    await settle();
    nav.push = FakeNav.prototype.push.bind(nav);
    void navigator.push(page('Gallery'));
    await settle();
    expect(nav.pages).toHaveLength(2);
  });

  it("tells of every page it opens over the current one, so that the current page's snack bars close", async () => {
    const nav = new FakeNav();
    let opened = 0;
    const navigator = navigatorOver(nav, () => opened++);
    void navigator.push(page('Code'));
    await navigator.push(page('Ignored while the code page opens'));
    nav.endTransition();
    await settle();
    const replacing = navigator.pushReplacement(page('User list'));
    await settle();
    nav.endTransition();
    await replacing;
    expect(opened).toBe(1);
  });
});
