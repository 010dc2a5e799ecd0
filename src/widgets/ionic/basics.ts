import type { Components } from '@ionic/core';
import { defineCustomElement as defineButton, IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent, IonContent as IonContentElement } from '@ionic/core/components/ion-content.js';
import type { Components as IconComponents } from 'ionicons';
import { defineCustomElement as defineIcon, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import { wrap } from './wrap';

// What nearly every page shows, the splash included: they load at start-up.
export const IonContent = wrap<InstanceType<typeof IonContentElement>, Components.IonContent>('ion-content', IonContentElement, defineContent);
export const IonButton = wrap<InstanceType<typeof IonButtonElement>, Components.IonButton>('ion-button', IonButtonElement, defineButton);
export const IonIcon = wrap<InstanceType<typeof IonIconElement>, IconComponents.IonIcon>('ion-icon', IonIconElement, defineIcon);
