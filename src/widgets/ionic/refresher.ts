/*
 * Wraps Ionic's pull-to-refresh for React: the refresher catches the pull and reports it through
 * onIonRefresh, and its content draws the spinner.
 */
import type { Components, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import { wrap, type EventName } from './wrap';

export const IonRefresher = wrap<
  InstanceType<typeof IonRefresherElement>,
  Components.IonRefresher,
  { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> }
>('ion-refresher', IonRefresherElement, defineRefresher, { onIonRefresh: 'ionRefresh' });
/**
 * Goes inside IonRefresher. It maps no event, because the pull is reported by the refresher around
 * it.
 */
export const IonRefresherContent = wrap<InstanceType<typeof IonRefresherContentElement>, Components.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);
