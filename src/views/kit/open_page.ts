import { createElement, type ComponentType } from 'react';
import type { Navigator } from './ui_context';

declare const result: unique symbol;

/** A page whose closing hands its opener a result of type R (`navigator.pop(result)`, `ScreenPage`'s `backResult`). */
export type ResultPage<P, R> = ComponentType<P> & { readonly [result]?: R };

/** Marks what the page closes with, where the registry names it: `closesWith<Blob>()(lazy(() => import('./Cropper')))`. */
export const closesWith =
  <R>() =>
  <P>(page: ComponentType<P>): ResultPage<P, R> =>
    page;

/** The page's props, which may be left out when it needs none. */
export type PagePropsArgument<P> = object extends P ? [props?: P] : [props: P];

/**
 * Opens the page above the current one and answers, once it has closed, what it closed with: of
 * the type `closesWith` gave it (unknown otherwise), undefined when the parent left it another way.
 */
export function openPage<P extends object, R = unknown>(
  navigator: Navigator,
  page: ResultPage<P, R>,
  ...[props]: PagePropsArgument<P>
): Promise<R | undefined> {
  return navigator.push<R>(createElement(page, props));
}
