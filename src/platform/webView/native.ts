import { Browser } from '@capacitor/browser';
import type { WebViewFacility, WebViewOptions } from './types';

/** The native shells show the page in the system's in-app browser, over the app. */
export const nativeWebView = {
  open(opts: WebViewOptions) {
    let closed = false;
    const loaded = Browser.addListener('browserPageLoaded', () => opts.onPageFinished(opts.url));
    Browser.open({ url: new URL(opts.url, window.location.href).href, presentationStyle: 'fullscreen' }).catch(() => {
      /* nothing opened: the page keeps its indicator */
    });
    return {
      close() {
        if (closed) return;
        closed = true;
        void loaded.then((h) => h.remove()).catch(() => {});
        Browser.close().catch(() => {});
      },
    };
  },
} satisfies WebViewFacility;
