import type { WebViewFacility, WebViewHandle, WebViewOptions } from './types';

/** Records what was opened; tests drive the page events and link taps. */
export class FakeWebView implements WebViewFacility {
  opened: WebViewOptions[] = [];
  closed = 0;
  loaded: string[] = [];

  open(opts: WebViewOptions): WebViewHandle {
    this.opened.push(opts);
    this.loaded.push(opts.url);
    return { close: () => void this.closed++ };
  }

  get current(): WebViewOptions | undefined {
    return this.opened[this.opened.length - 1];
  }

  /** A link tap inside the page: loads it unless the rule refuses. */
  tapLink(url: string): boolean {
    const o = this.current;
    if (!o || !o.shouldNavigate(url)) return false;
    o.onPageStarted(url);
    this.loaded.push(url);
    return true;
  }

  finish(url = this.current?.url ?? ''): void {
    this.current?.onPageFinished(url);
  }
}
