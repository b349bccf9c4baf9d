import { defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

// The walkthrough's first page and the sign-in have one; the main screen has none.
export const IonFooter = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonFooter>>(
  'ion-footer',
  defineCustomElement,
);
