/*
 * Makes Ionic's ion-label usable as a typed React component, its props typed by the element's own
 * declarations in Components.
 */
import type { Components } from '@ionic/core/components';
import {
  defineCustomElement,
  IonLabel as IonLabelElement,
} from '@ionic/core/components/ion-label.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonLabel = /*@__PURE__*/ createComponent<
  IonLabelElement,
  NonNullable<unknown>,
  Components.IonLabel
>({
  tagName: 'ion-label',
  elementClass: IonLabelElement,
  react: React,
  events: {},
  defineCustomElement,
});
