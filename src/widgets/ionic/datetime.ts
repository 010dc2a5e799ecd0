import type { Components, DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core';
import { defineCustomElement as defineDatetime, IonDatetime as IonDatetimeElement } from '@ionic/core/components/ion-datetime.js';
import { wrap, type EventName } from './wrap';

// The calendar in which a day is picked.
export const IonDatetime = wrap<
  InstanceType<typeof IonDatetimeElement>,
  Components.IonDatetime,
  { onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>> }
>('ion-datetime', IonDatetimeElement, defineDatetime, { onIonChange: 'ionChange' });
