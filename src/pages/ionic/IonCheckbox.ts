/*
 * Makes Ionic's ion-checkbox usable as a typed React component, with its change, focus and blur
 * events as props.
 */
import type {
  Components,
  CheckboxChangeEventDetail,
  IonCheckboxCustomEvent,
} from '@ionic/core/components';
import {
  defineCustomElement,
  IonCheckbox as IonCheckboxElement,
} from '@ionic/core/components/ion-checkbox.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The change event carries a detail with the new state, read from event.detail; focus and blur
 * carry none, hence void.
 */
type IonCheckboxEvents = {
  onIonChange: EventName<IonCheckboxCustomEvent<CheckboxChangeEventDetail>>;
  onIonFocus: EventName<IonCheckboxCustomEvent<void>>;
  onIonBlur: EventName<IonCheckboxCustomEvent<void>>;
};

export const IonCheckbox = /*@__PURE__*/ createComponent<
  IonCheckboxElement,
  IonCheckboxEvents,
  Components.IonCheckbox
>({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  } as IonCheckboxEvents,
  defineCustomElement,
});
