/*
 * Makes React components of Ionic's card, list, item and label, which nest to form the rows and
 * panels of a screen. None passes an event map, so wrap falls back to its empty default.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement as defineCard, IonCard as IonCardElement } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineItem, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel, IonLabel as IonLabelElement } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList, IonList as IonListElement } from '@ionic/core/components/ion-list.js';
import { wrap } from './wrap';

export const IonCard = wrap<InstanceType<typeof IonCardElement>, Components.IonCard>('ion-card', IonCardElement, defineCard);
/**
 * A row of IonList; its text usually sits in an IonLabel inside it.
 */
export const IonItem = wrap<InstanceType<typeof IonItemElement>, Components.IonItem>('ion-item', IonItemElement, defineItem);
export const IonLabel = wrap<InstanceType<typeof IonLabelElement>, Components.IonLabel>('ion-label', IonLabelElement, defineLabel);
export const IonList = wrap<InstanceType<typeof IonListElement>, Components.IonList>('ion-list', IonListElement, defineList);
