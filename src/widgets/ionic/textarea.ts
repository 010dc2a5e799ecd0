import type { Components, IonTextareaCustomEvent, TextareaInputEventDetail } from '@ionic/core';
import { defineCustomElement as defineTextarea, IonTextarea as IonTextareaElement } from '@ionic/core/components/ion-textarea.js';
import { wrap, type EventName } from './wrap';

// A text field of several lines, apart from the one-line input that the sign-in screens load.
export const IonTextarea = wrap<
  InstanceType<typeof IonTextareaElement>,
  Components.IonTextarea,
  { onIonInput: EventName<IonTextareaCustomEvent<TextareaInputEventDetail>> }
>('ion-textarea', IonTextareaElement, defineTextarea, { onIonInput: 'ionInput' });
