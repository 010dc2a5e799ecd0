import type { Locator, Page } from '@playwright/test';
import { expect } from './demo_school';

// The list kit's lists render only the rows on or near the screen; each row tells its place in
// the list (`aria-posinset`, from 1) and the list's length (`aria-setsize`). These find rows by their
// place, scrolling the list to them as a finger would, and count the rows a list holds.

type Scope = Page | Locator;

const rendered = (within: Scope) => within.locator('[role="listitem"][aria-posinset]');

/** The row at the place (from 1), whether rendered or not: `showRow` scrolls it into the page. */
export const rowAt = (within: Scope, position: number) => within.locator(`[role="listitem"][aria-posinset="${position}"]`);

/** How many rows the list holds, those off the screen too; 0 while it shows none. */
export async function heldRows(within: Scope): Promise<number> {
  const first = rendered(within).first();
  return (await first.count()) === 0 ? 0 : Number(await first.getAttribute('aria-setsize'));
}

/** Waits until the list holds this many rows. */
export async function expectHeldRows(within: Scope, count: number): Promise<void> {
  await expect.poll(() => heldRows(within)).toBe(count);
}

/**
 * Runs the step in the page on the list of the first row rendered, again while that row leaves the
 * page before the step could start (the list rendered afresh): the step answers undefined then.
 */
async function onList<T>(within: Scope, step: (row: Element, argument: number | string) => Promise<T | undefined>, argument: number | string): Promise<T> {
  for (;;) {
    const answer = await rendered(within).first().evaluate(step, argument);
    if (answer !== undefined) return answer;
  }
}

/** Scrolls the list until the row at the place is rendered and in view, and answers it. */
export async function showRow(within: Scope, position: number): Promise<Locator> {
  await onList(
    within,
    async (row, wanted) => {
      const content = row.closest('ion-content') as HTMLIonContentElement | null;
      if (!content) return undefined;
      const scroller = await content.getScrollElement();
      const list = row.closest('[role="list"]')!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (let step = 0; step < 500; step++) {
        const places = [...list.querySelectorAll('[aria-posinset]')].map((element) => Number(element.getAttribute('aria-posinset')));
        if (places.includes(Number(wanted))) return true;
        scroller.scrollBy(0, (Number(wanted) < Math.min(...places) ? -0.6 : 0.6) * scroller.clientHeight);
        await frame();
      }
      return true;
    },
    position,
  );
  const row = rowAt(within, position);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * Scrolls the list from its top to its end, again as long as rows are added meanwhile (the next
 * pages of a list that loads them as its last row comes near), and answers the text of each row's
 * element that the selector finds, in the rows' order.
 */
export async function readRows(within: Scope, selector: string): Promise<string[]> {
  return onList(
    within,
    async (row, textSelector) => {
      const content = row.closest('ion-content') as HTMLIonContentElement | null;
      if (!content) return undefined;
      const scroller = await content.getScrollElement();
      const list = row.closest('[role="list"]')!;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const texts = new Map<number, string>();
      const read = () => {
        for (const element of list.querySelectorAll('[aria-posinset]')) {
          texts.set(Number(element.getAttribute('aria-posinset')), element.querySelector(String(textSelector))?.textContent ?? '');
        }
        return Number(list.querySelector('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
      };
      scroller.scrollTop = 0;
      await frame();
      let settledSince = performance.now();
      let held = read();
      while (performance.now() - settledSince < 1000) {
        scroller.scrollBy(0, 0.6 * scroller.clientHeight);
        await frame();
        const now = read();
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        if (now !== held || !atEnd) settledSince = performance.now();
        held = now;
      }
      return Array.from({ length: held }, (_, index) => texts.get(index + 1) ?? '(not shown)');
    },
    selector,
  );
}
