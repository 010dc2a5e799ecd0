/*
 * Wraps Ionic's select and its options for React. The select reports a choice through onIonChange,
 * with the chosen value in the event's detail.
 */
import type { Components, IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core';
import { defineCustomElement as defineSelectOption, IonSelectOption as IonSelectOptionElement } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect, IonSelect as IonSelectElement } from '@ionic/core/components/ion-select.js';
import { wrap, type EventName } from './wrap';

// A drop-down list of choices, with a hint until one is chosen.
export const IonSelect = wrap<
  InstanceType<typeof IonSelectElement>,
  Components.IonSelect,
  { onIonChange: EventName<IonSelectCustomEvent<SelectChangeEventDetail>> }
>('ion-select', IonSelectElement, defineSelect, { onIonChange: 'ionChange' });
/**
 * A child of IonSelect that supplies one choice: its value is what the select reports, its content
 * what the user reads.
 */
export const IonSelectOption = wrap<InstanceType<typeof IonSelectOptionElement>, Components.IonSelectOption>(
  'ion-select-option',
  IonSelectOptionElement,
  defineSelectOption,
);
