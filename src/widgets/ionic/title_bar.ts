/*
 * Makes React components of the parts of Ionic's page bars. A header or a footer holds toolbars,
 * and a toolbar holds the title and groups of buttons. They only lay out what is put in them, so
 * none maps an event.
 */
import type { Components } from '@ionic/core';
import { defineCustomElement as defineButtons, IonButtons as IonButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineFooter, IonFooter as IonFooterElement } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader, IonHeader as IonHeaderElement } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle, IonTitle as IonTitleElement } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar, IonToolbar as IonToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import { wrap } from './wrap';

// The title bar of the app's pages, and the bar that a page may fix at its foot.
export const IonHeader = wrap<InstanceType<typeof IonHeaderElement>, Components.IonHeader>('ion-header', IonHeaderElement, defineHeader);
/**
 * Serves in IonHeader and IonFooter alike.
 */
export const IonToolbar = wrap<InstanceType<typeof IonToolbarElement>, Components.IonToolbar>('ion-toolbar', IonToolbarElement, defineToolbar);
/**
 * Goes inside a toolbar.
 */
export const IonTitle = wrap<InstanceType<typeof IonTitleElement>, Components.IonTitle>('ion-title', IonTitleElement, defineTitle);
/**
 * Groups a toolbar's buttons; the slot given to it decides the side on which they stand.
 */
export const IonButtons = wrap<InstanceType<typeof IonButtonsElement>, Components.IonButtons>('ion-buttons', IonButtonsElement, defineButtons);
export const IonFooter = wrap<InstanceType<typeof IonFooterElement>, Components.IonFooter>('ion-footer', IonFooterElement, defineFooter);
