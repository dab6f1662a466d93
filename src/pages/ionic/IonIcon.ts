/*
 * Makes ion-icon usable as a typed React component; unlike its neighbours, the element comes from
 * the ionicons package.
 */
import type { Components } from 'ionicons';
import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonIcon = /*@__PURE__*/ createComponent<
  IonIconElement,
  NonNullable<unknown>,
  Components.IonIcon
>({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement,
});
