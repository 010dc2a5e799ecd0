import type { Components, IonRadioGroupCustomEvent, RadioGroupChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineRadioGroup, IonRadioGroup as IonRadioGroupElement } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio, IonRadio as IonRadioElement } from '@ionic/core/components/ion-radio.js';
import { wrap, type EventName } from './wrap';

// A form's choice of one among a few (radio buttons).
export const IonRadioGroup = wrap<
  InstanceType<typeof IonRadioGroupElement>,
  Components.IonRadioGroup,
  { onIonChange: EventName<IonRadioGroupCustomEvent<RadioGroupChangeEventDetail>> }
>('ion-radio-group', IonRadioGroupElement, defineRadioGroup, { onIonChange: 'ionChange' });
export const IonRadio = wrap<InstanceType<typeof IonRadioElement>, Components.IonRadio>('ion-radio', IonRadioElement, defineRadio);
