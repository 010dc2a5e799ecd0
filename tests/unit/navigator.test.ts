/*
 * Checks how `IonNavNavigator` handles pushes, pops and replacements that meet a page still coming
 * in. The fake `ion-nav` keeps its stack in an array: a push adds its view at once, but its
 * promise stays open until the test calls `endTransition`, while the other methods need no such
 * call. Between steps `settle` lets the navigator's promise callbacks run.
 */
import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { IonNavNavigator } from '../../src/views/kit/navigator';

/** An `ion-nav` under the app's own page stack, whose transitions end when the test says so. */
class FakeIonNav {
  /** The views on the stack, the root first. */
  readonly pages: unknown[] = ['root'];
  /**
   * Holds the resolvers of open pushes, the oldest first. `endTransition` takes one from the front
   * and does nothing when none is left.
   */
  private readonly transitions: Array<() => void> = [];

  push(view: unknown): Promise<boolean> {
    this.pages.push(view);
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
function appNavigatorOver(nav: FakeIonNav, pageOpened: () => void = () => {}): IonNavNavigator {
  const navigator = new IonNavNavigator(() => createElement('div'), pageOpened);
  navigator.attachNav(nav as unknown as HTMLIonNavElement);
  return navigator;
}

const page = (name: string): ReactElement => createElement('div', { title: name });

/**
 * A timer fires only after the promise callbacks already queued, so chains of resolved promises
 * have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page stack', () => {
  it('ignores a push while a page is being opened, as a second tap on a tile or a row: one page opens', async () => {
    const nav = new FakeIonNav();
    const navigator = appNavigatorOver(nav);
    const first = navigator.push(page('News'));
    // Comes while the first transition is still open; it resolves with undefined and leaves the
    // root and one page.
    const second = navigator.push(page('News'));
    await settle();
    nav.endTransition();
    await settle();
    expect([nav.pages.length, await second]).toEqual([2, undefined]);
    void navigator.push(page('News details'));
    await settle();
    expect(nav.pages).toHaveLength(3);
    nav.endTransition();
    // The first pop closes the details. The second closes 'News' and hands 'closed' to the promise
    // of its push, which is why `first` can be awaited only at the end; a depth of 1 is the root
    // alone.
    await navigator.pop();
    await navigator.pop('closed');
    expect([await first, navigator.depth]).toEqual(['closed', 1]);
  });

  it('opens pages again once a push has failed', async () => {
    const nav = new FakeIonNav();
    nav.push = async () => {
      throw new Error('transition failed');
    };
    const navigator = appNavigatorOver(nav);
    void navigator.push(page('News'));
    await settle();
    // Puts the working `push` back on the same object, so that one navigator meets the failure and
    // then the success.
    nav.push = FakeIonNav.prototype.push.bind(nav);
    void navigator.push(page('Gallery'));
    await settle();
    expect(nav.pages).toHaveLength(2);
  });

  it("tells of every page it opens over the current one, so that the current page's snack bars close", async () => {
    const nav = new FakeIonNav();
    let opened = 0;
    const navigator = appNavigatorOver(nav, () => opened++);
    void navigator.push(page('Code'));
    // Can be awaited because an ignored push resolves at once. Had it opened a page, this line
    // would wait for a transition that nobody ends.
    await navigator.push(page('Ignored while the code page opens'));
    nav.endTransition();
    await settle();
    const replacing = navigator.pushReplacement(page('User list'));
    await settle();
    nav.endTransition();
    await replacing;
    // Only 'Code' counts: neither the ignored push nor the replacement calls `pageOpened`.
    expect(opened).toBe(1);
  });
});
