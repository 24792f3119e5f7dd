import { Capacitor } from '@capacitor/core';

export interface WebViewOptions {
  /** The address shown first. */
  url: string;
  /** Where the web view is placed (the web build puts its frame here). */
  container: HTMLElement;
  /** The accessible name of the web content. */
  title: string;
  /** Asked for each navigation the page starts by a link; false keeps the web view where it is. */
  shouldNavigate(url: string): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
}

export interface WebViewHandle {
  close(): void;
}

/** An embedded view of a web page: scripts on, no autoplay, every link navigation decided by the caller. */
export interface WebViewFacility {
  open(opts: WebViewOptions): WebViewHandle;
}

let chosen: WebViewFacility | null = null;

export function webView(): WebViewFacility {
  chosen ??= Capacitor.isNativePlatform()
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
