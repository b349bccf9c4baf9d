import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonCheckbox = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonCheckbox>>(
  'ion-checkbox',
  defineCustomElement,
);
