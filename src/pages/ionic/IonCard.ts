/*
 * Makes Ionic's ion-card usable as a typed React component, importing just this one element and
 * not the whole toolkit.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonCard as IonCardElement } from '@ionic/core/components/ion-card.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonCard = /*@__PURE__*/ createComponent<
  IonCardElement,
  NonNullable<unknown>,
  Components.IonCard
>({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement,
});
