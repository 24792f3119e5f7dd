import type { IonIcon as IonicIcon } from '@ionic/react';
import { IonIcon as IconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { ionicWrapper } from './ionicWrapper';

/** The icon element, whose runtime only the pages after the log-in form need. */
export const IonIcon = ionicWrapper<typeof IonicIcon>('ion-icon', IconElement, defineIcon);
