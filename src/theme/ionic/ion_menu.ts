import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonMenu = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonMenu>>(
  'ion-menu',
  defineCustomElement,
);
