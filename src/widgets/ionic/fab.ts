/*
 * Makes React components of Ionic's floating button and of the container that places it, both
 * without typed event props.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement as defineFabButton, IonFabButton as IonFabButtonElement } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFab, IonFab as IonFabElement } from '@ionic/core/components/ion-fab.js';
import { wrap } from './wrap';

// A page's floating action button.
export const IonFab = wrap<InstanceType<typeof IonFabElement>, Components.IonFab>('ion-fab', IonFabElement, defineFab);
/**
 * Goes inside IonFab, which fixes its place over the page's content.
 */
export const IonFabButton = wrap<InstanceType<typeof IonFabButtonElement>, Components.IonFabButton>('ion-fab-button', IonFabButtonElement, defineFabButton);
