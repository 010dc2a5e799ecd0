/*
 * Makes React components of Ionic's segment, its buttons, and the view whose contents they switch
 * between. The mapped event is the segment's ionChange, so a screen learns of a new choice there
 * and not from the single buttons.
 */
import type { Components, IonSegmentCustomEvent, SegmentChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineSegmentButton, IonSegmentButton as IonSegmentButtonElement } from '@ionic/core/components/ion-segment-button.js';
import {
  defineCustomElement as defineSegmentContent,
  IonSegmentContent as IonSegmentContentElement,
} from '@ionic/core/components/ion-segment-content.js';
import { defineCustomElement as defineSegmentView, IonSegmentView as IonSegmentViewElement } from '@ionic/core/components/ion-segment-view.js';
import { defineCustomElement as defineSegment, IonSegment as IonSegmentElement } from '@ionic/core/components/ion-segment.js';
import { wrap, type EventName } from './wrap';

// Tabs over swipeable pages: the segment's buttons name the view's contents by their ids.
export const IonSegment = wrap<
  InstanceType<typeof IonSegmentElement>,
  Components.IonSegment,
  { onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>> }
>('ion-segment', IonSegmentElement, defineSegment, { onIonChange: 'ionChange' });
/**
 * A child of IonSegment; its value is what the segment takes on when the button is chosen.
 */
export const IonSegmentButton = wrap<InstanceType<typeof IonSegmentButtonElement>, Components.IonSegmentButton>(
  'ion-segment-button',
  IonSegmentButtonElement,
  defineSegmentButton,
);
/**
 * Holds the IonSegmentContent pages side by side and scrolls between them.
 */
export const IonSegmentView = wrap<InstanceType<typeof IonSegmentViewElement>, Components.IonSegmentView>(
  'ion-segment-view',
  IonSegmentViewElement,
  defineSegmentView,
);
/**
 * One page of the view, found by its id.
 */
export const IonSegmentContent = wrap<InstanceType<typeof IonSegmentContentElement>, Components.IonSegmentContent>(
  'ion-segment-content',
  IonSegmentContentElement,
  defineSegmentContent,
);
