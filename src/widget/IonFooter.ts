import type { IonFooter as IonicFooter } from '@ionic/react';
import { IonFooter as FooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionicWrapper } from './ionicWrapper';

/** A page's bottom bar frame; only the home screen has one. */
export const IonFooter = ionicWrapper<typeof IonicFooter>('ion-footer', FooterElement, defineCustomElement);
