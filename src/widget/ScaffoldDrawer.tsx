// The side drawer of a page frame. Only the main page has one, so Ionic's menu comes with it rather
// than with the first screen.
import type { IonMenu as IonicMenu } from '@ionic/react';
import { IonMenu as MenuElement, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import type { ReactNode, Ref } from 'react';
import { ionicWrapper } from './ionicWrapper';

const IonMenu = ionicWrapper<typeof IonicMenu>('ion-menu', MenuElement, defineCustomElement, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});

/** The drawer over the page whose element id is `contentId`. */
export default function ScaffoldDrawer({ ref, contentId, children }: { ref: Ref<HTMLIonMenuElement>; contentId: string; children: ReactNode }) {
  return (
    <IonMenu ref={ref} contentId={contentId} menuId={contentId} type="overlay">
      {children}
    </IonMenu>
  );
}
