import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import type * as Ionic from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './ionic_element';

export const IonPicker = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonPicker>>(
  'ion-picker',
  definePicker,
);

export const IonPickerColumn = /*#__PURE__*/ ionicElement<ComponentProps<typeof Ionic.IonPickerColumn>>(
  'ion-picker-column',
  defineColumn,
);

export const IonPickerColumnOption = /*#__PURE__*/ ionicElement<
  ComponentProps<typeof Ionic.IonPickerColumnOption>
>('ion-picker-column-option', defineOption);
