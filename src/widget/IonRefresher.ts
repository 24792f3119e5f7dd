/*
 * Makes React components of Ionic's refresher and its content, each from a tag name, an element
 * class and the function that registers it. The refresher's map ties React handler props to the
 * DOM events Ionic fires.
 */
import type { IonRefresher as IonicRefresher, IonRefresherContent as IonicRefresherContent } from '@ionic/react';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { ionicWrapper } from './ionicWrapper';

/** The pull-to-refresh gesture of a page's content; only main-page screens have one. */
export const IonRefresher = ionicWrapper<typeof IonicRefresher>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

/**
 * Passed without an event map, which ionicWrapper lets callers leave out.
 */
export const IonRefresherContent = ionicWrapper<typeof IonicRefresherContent>(
  'ion-refresher-content',
  RefresherContentElement,
  defineRefresherContent,
);
