/*
 * Turns Ionic's custom elements into typed React components. Each export is the result of one call
 * of the local wrap, made as the module is evaluated, which hands the element's tag, class and
 * defining function to Stencil's React factory. Components that report something to a screen also
 * pass a map from React prop to DOM event name; the others leave it out. No state is shared
 * between the exports.
 */
import type { Components, IonInputCustomEvent, IonRefresherCustomEvent, InputInputEventDetail, RefresherEventDetail } from '@ionic/core';
import { defineCustomElement as defineButtons, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard, IonCard as IonCardElement } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineFabButton, IonFabButton as IonFabButtonElement } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFab, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineHeader, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel, IonLabel as IonLabelElement } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineTitle, IonTitle as IonTitleElement } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar, IonToolbar as IonToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * Ionic's components for the screens loaded on demand. @ionic/react is a single module that start-up
 * loads, so every component it wraps for any screen would land in the start-up bundle; wrapped here
 * from their elements, by the same factory that @ionic/react uses, they load with the screens that
 * show them. What start-up shows itself (the app frame, the page stack, the splash) stays on @ionic/react.
 */

type Events = Record<string, EventName>;

/**
 * Takes the element type I, its props C and its events E. E comes last so that it can default to
 * no events, whereas createComponent wants it before C. Each key of E is a handler prop and needs
 * its DOM event's name in the events argument: a component that declares E must pass the map too,
 * since the empty default would leave its handlers without an event to listen for.
 */
function wrap<I extends HTMLElement, C, E extends Events = Record<never, EventName>>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events: Record<keyof E, string> = {} as Record<keyof E, string>,
): StencilReactComponent<I, E, C> {
  // The cast changes nothing at run time: it gives the plain event names the type that carries
  // each handler's event.
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events: events as E, defineCustomElement });
}

/**
 * The prop onIonInput listens for ionInput, so a handler gets the element's custom event, with its
 * payload in detail, and not React's own input event.
 */
export const IonInput = wrap<
  InstanceType<typeof IonInputElement>,
  Components.IonInput,
  { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>> }
>('ion-input', IonInputElement, defineInput, { onIonInput: 'ionInput' });

/**
 * With no third type argument, E is an empty record, and the component has no event props of its
 * own from the map.
 */
export const IonCard = wrap<InstanceType<typeof IonCardElement>, Components.IonCard>('ion-card', IonCardElement, defineCard);
/**
 * A row of IonList.
 */
export const IonItem = wrap<InstanceType<typeof IonItemElement>, Components.IonItem>('ion-item', IonItemElement, defineItem);
/**
 * Holds an item's text.
 */
export const IonLabel = wrap<InstanceType<typeof IonLabelElement>, Components.IonLabel>('ion-label', IonLabelElement, defineLabel);
export const IonList = wrap<InstanceType<typeof IonListElement>, Components.IonList>('ion-list', IonListElement, defineList);
/**
 * The handler of onIonRefresh must call complete() on the event's detail when its loading ends,
 * failed or not; until then the refresher stays open.
 */
export const IonRefresher = wrap<
  InstanceType<typeof IonRefresherElement>,
  Components.IonRefresher,
  { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> }
>('ion-refresher', IonRefresherElement, defineRefresher, { onIonRefresh: 'ionRefresh' });
/**
 * The spinner and text shown during the pull; it belongs inside IonRefresher.
 */
export const IonRefresherContent = wrap<InstanceType<typeof IonRefresherContentElement>, Components.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);

// The title bar of the app's pages.
export const IonHeader = wrap<InstanceType<typeof IonHeaderElement>, Components.IonHeader>('ion-header', IonHeaderElement, defineHeader);
/**
 * Goes inside IonHeader and holds the title and the button groups.
 */
export const IonToolbar = wrap<InstanceType<typeof IonToolbarElement>, Components.IonToolbar>('ion-toolbar', IonToolbarElement, defineToolbar);
export const IonTitle = wrap<InstanceType<typeof IonTitleElement>, Components.IonTitle>('ion-title', IonTitleElement, defineTitle);
/**
 * Stands at the toolbar's start or end, by its slot.
 */
export const IonButtons = wrap<InstanceType<typeof IonButtonsElement>, Components.IonButtons>('ion-buttons', IonButtonsElement, defineButtons);

// A page's floating action button.
export const IonFab = wrap<InstanceType<typeof IonFabElement>, Components.IonFab>('ion-fab', IonFabElement, defineFab);
/**
 * Goes inside IonFab, which positions it.
 */
export const IonFabButton = wrap<InstanceType<typeof IonFabButtonElement>, Components.IonFabButton>('ion-fab-button', IonFabButtonElement, defineFabButton);
