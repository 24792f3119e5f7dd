import type { IonText as IonicText } from '@ionic/react';
import { IonText as TextElement, defineCustomElement } from '@ionic/core/components/ion-text.js';
import type { ReactNode } from 'react';
import { ionicWrapper } from './ionicWrapper';

const Frame = ionicWrapper<typeof IonicText>('ion-text', TextElement, defineCustomElement);

/**
 * Holds a page that is made anew inside one that stays (a section of the main page), drawn as if it
 * were not there (display: contents, under `className`). Ionic's runtime files each of its elements,
 * while it first draws, under the nearest Ionic element above it, and an element that never redraws
 * keeps a settled promise for all but one of a batch drawn at once: a page made anew brings this
 * fresh Ionic element of its own, which files the page's title bar and content itself and lets them go
 * when it first draws.
 */
export function PageFrame({ className, children }: { className: string; children: ReactNode }) {
  return <Frame className={className}>{children}</Frame>;
}
