import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonDatetime = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonDatetime>>(
  'ion-datetime',
  defineCustomElement,
);
