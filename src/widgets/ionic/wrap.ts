import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * Ionic's components for the screens loaded on demand. @ionic/react is a single module that start-up
 * loads, so every component it wraps for any screen would land in the start-up bundle; wrapped in
 * this folder from their elements, by the same factory that @ionic/react uses, they load with the
 * screens that show them. A module of its own for each group keeps a screen from loading the others
 * (the sign-in screens need the input alone).
 */

export type { EventName };

type Events = Record<string, EventName>;

export function wrap<I extends HTMLElement, C, E extends Events = Record<never, EventName>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events: Record<keyof E, string> = {} as Record<keyof E, string>,
): StencilReactComponent<I, E, C> {
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events: events as E, defineCustomElement });
}
