import type { IonSelect as IonicSelect, IonSelectOption as IonicSelectOption } from '@ionic/react';
import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import { ionicWrapper } from './ionicWrapper';

/** The choice list, whose sheet, alert and pop-over code only the time-off pages need. */
export const IonSelect = ionicWrapper<typeof IonicSelect>('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonSelectOption = ionicWrapper<typeof IonicSelectOption>('ion-select-option', SelectOptionElement, defineSelectOption);

/** Options naming a choice list's sheet after its field, so the opened dialog is announced. */
export function sheetNamed(name: string): { htmlAttributes: { 'aria-label': string } } {
  return { htmlAttributes: { 'aria-label': name } };
}
