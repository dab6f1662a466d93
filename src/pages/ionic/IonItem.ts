/*
 * Makes Ionic's ion-item usable as a typed React component; the pure mark lets a bundler drop the
 * wrapper where nothing uses it.
 */
import type { Components } from '@ionic/core/components';
import { defineCustomElement, IonItem as IonItemElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonItem = /*@__PURE__*/ createComponent<
  IonItemElement,
  NonNullable<unknown>,
  Components.IonItem
>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
