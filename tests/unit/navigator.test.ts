import { createElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { appNavigatorOver, FakeIonNav } from '../support/fake_ion_nav';

const page = (name: string): ReactElement => createElement('div', { title: name });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page stack', () => {
  it('ignores a push while a page is being opened, as a second tap on a tile or a row: one page opens', async () => {
    const nav = new FakeIonNav();
    const navigator = appNavigatorOver(nav);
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
    const nav = new FakeIonNav();
    nav.push = async () => {
      throw new Error('transition failed');
    };
    const navigator = appNavigatorOver(nav);
    void navigator.push(page('News'));
    await settle();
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
