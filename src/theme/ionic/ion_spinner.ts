import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { definedOnFirstUse, ionicElement } from './ionic_element';

export const IonSpinner = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonSpinner>>(
  'ion-spinner',
  definedOnFirstUse(() => import('@ionic/core/components/ion-spinner.js')),
);
