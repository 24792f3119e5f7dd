// The side drawer of a page frame. Only the main page has one, so Ionic's menu comes with it rather
// than with the first screen.
import type { IonMenu as IonicMenu } from '@ionic/react';
import { IonMenu as MenuElement, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { useState, type ReactNode, type Ref } from 'react';
import { ionicWrapper } from './ionicWrapper';

const IonMenu = ionicWrapper<typeof IonicMenu>('ion-menu', MenuElement, defineCustomElement, {
  onIonWillOpen: 'ionWillOpen',
  onIonWillClose: 'ionWillClose',
  onIonDidOpen: 'ionDidOpen',
  onIonDidClose: 'ionDidClose',
});

/**
 * The drawer over the page whose element id is `contentId`. Its rows are drawn when it first starts to
 * open, by the key or by a swipe, and kept after: a drawer never opened costs the page no memory.
 */
export default function ScaffoldDrawer({ ref, contentId, children }: { ref: Ref<HTMLIonMenuElement>; contentId: string; children: ReactNode }) {
  const [opened, setOpened] = useState(false);
  return (
    <IonMenu ref={ref} contentId={contentId} menuId={contentId} type="overlay" onIonWillOpen={() => setOpened(true)}>
      {opened ? children : null}
    </IonMenu>
  );
}
