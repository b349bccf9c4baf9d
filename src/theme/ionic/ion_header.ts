import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

// The title bar's elements: only the game screens have one.

export const IonHeader = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonHeader>>(
  'ion-header',
  defineHeader,
);

export const IonToolbar = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonToolbar>>(
  'ion-toolbar',
  defineToolbar,
);

export const IonButtons = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonButtons>>(
  'ion-buttons',
  defineButtons,
);
