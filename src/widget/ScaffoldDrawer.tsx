// The side drawer of a page frame. Only the main page has one, so Ionic's menu comes with it rather
// than with the first screen (see src/widget/IonRefresher.ts for why the wrapper is made here).
import type { IonMenu as IonicMenu } from '@ionic/react';
import { IonMenu as MenuElement, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ReactNode, type Ref } from 'react';

const IonMenu = createComponent({
  tagName: 'ion-menu',
  elementClass: MenuElement,
  react: React,
  events: { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' },
  defineCustomElement,
}) as unknown as typeof IonicMenu;

/** The drawer over the page whose element id is `contentId`. */
export default function ScaffoldDrawer({ ref, contentId, children }: { ref: Ref<HTMLIonMenuElement>; contentId: string; children: ReactNode }) {
  return (
    <IonMenu ref={ref} contentId={contentId} menuId={contentId} type="overlay">
      {children}
    </IonMenu>
  );
}
