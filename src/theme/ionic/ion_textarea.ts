import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonTextarea = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonTextarea>>(
  'ion-textarea',
  defineCustomElement,
);
