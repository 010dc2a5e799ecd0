/*
 * Wraps Ionic's one-line text input for React; a screen's onIonInput handler receives the
 * element's ionInput event, with its detail typed.
 */
import type { Components, IonInputCustomEvent, InputInputEventDetail } from '@ionic/core';
import { defineCustomElement as defineInput, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';
import { wrap, type EventName } from './wrap';

export const IonInput = wrap<
  InstanceType<typeof IonInputElement>,
  Components.IonInput,
  { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>> }
>('ion-input', IonInputElement, defineInput, { onIonInput: 'ionInput' });
