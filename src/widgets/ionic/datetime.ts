/*
 * Wraps Ionic's ion-datetime element as a React component when the module is loaded. The last
 * argument ties each handler prop to the DOM event that it listens for.
 */
import type { Components, DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core';
import { defineCustomElement as defineDatetime, IonDatetime as IonDatetimeElement } from '@ionic/core/components/ion-datetime.js';
import { wrap, type EventName } from './wrap';

// The date picker's calendar.
export const IonDatetime = wrap<
  InstanceType<typeof IonDatetimeElement>,
  Components.IonDatetime,
  {
    onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
    /**
     * Carries no value: its detail is typed void.
     */
    onIonCancel: EventName<IonDatetimeCustomEvent<void>>;
  }
>('ion-datetime', IonDatetimeElement, defineDatetime, { onIonChange: 'ionChange', onIonCancel: 'ionCancel' });
