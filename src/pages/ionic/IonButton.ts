/*
 * Makes Ionic's ion-button usable as a typed React component, with its focus and blur events as
 * props.
 */
import type { Components, IonButtonCustomEvent } from '@ionic/core/components';
import {
  defineCustomElement,
  IonButton as IonButtonElement,
} from '@ionic/core/components/ion-button.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Each key is the React prop; the events table below ties it to the DOM event that the element
 * sends.
 */
type IonButtonEvents = {
  onIonFocus: EventName<IonButtonCustomEvent<void>>;
  onIonBlur: EventName<IonButtonCustomEvent<void>>;
};

export const IonButton = /*@__PURE__*/ createComponent<
  IonButtonElement,
  IonButtonEvents,
  Components.IonButton
>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as IonButtonEvents,
  defineCustomElement,
});
