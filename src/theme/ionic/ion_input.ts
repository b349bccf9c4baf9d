import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonInput = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonInput>>(
  'ion-input',
  defineCustomElement,
);
