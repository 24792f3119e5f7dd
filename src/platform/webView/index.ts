/*
 * Chooses the platform's web view on first use and keeps it until `setWebView` replaces it; null
 * there means choosing again. Callers get a handle at once, although the implementation behind it
 * is still loading.
 */
import { isNativeShell } from '../deferred';
import type { WebViewHandle, WebViewFacility } from './types';

export type { WebViewOptions, WebViewHandle, WebViewFacility } from './types';

let chosen: WebViewFacility | null = null;

export function webView(): WebViewFacility {
  chosen ??= isNativeShell()
    ? lazy(() => import('./native').then((m) => m.nativeWebView))
    : lazy(() => import('./web').then((m) => m.iframeWebView));
  return chosen;
}

/** Tests put a FakeWebView here. */
export function setWebView(w: WebViewFacility | null): void {
  chosen = w;
}

function lazy(load: () => Promise<WebViewFacility>): WebViewFacility {
  return {
    open(opts) {
      let inner: WebViewHandle | null = null;
      let closed = false;
      load()
        .then((f) => {
          // A `close` during loading found `inner` still null, so opening now would show a page
          // its caller has already closed.
          if (!closed) inner = f.open(opts);
        })
        .catch(() => {
          /* the page keeps its loading indicator; there is nothing else to show */
        });
      return {
        close() {
          closed = true;
          inner?.close();
        },
      };
    },
  };
}
