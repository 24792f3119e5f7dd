import type { IonPopover as IonicPopover } from '@ionic/react';
import { IonPopover as PopoverElement, defineCustomElement } from '@ionic/core/components/ion-popover.js';
import type { ComponentProps } from 'react';
import { createPortal } from 'react-dom';
import { ionicWrapper } from './ionicWrapper';

const Popover = ionicWrapper<typeof IonicPopover>('ion-popover', PopoverElement, defineCustomElement, {
  onDidDismiss: 'didDismiss',
  onWillPresent: 'willPresent',
});

/**
 * An inline pop-over, which only the team page shows. Ionic moves an open one under ion-app; it is put
 * there from the start, so React still finds it where it left it when the page goes.
 */
export function IonPopover(props: ComponentProps<typeof IonicPopover>) {
  return createPortal(<Popover {...props} />, document.querySelector('ion-app') ?? document.body);
}
