export interface WebViewOptions {
  /** The address shown first. */
  url: string;
  /** Where the web view is placed (the web build puts its frame here). */
  container: HTMLElement;
  /** The accessible name of the web content. */
  title: string;
  /**
   * Asked for each navigation the page starts by a link, where the view can see it; false keeps the
   * web view where it is. A view kept apart from the app (the browser's frame, the system's in-app
   * browser) sees none, and leaves mail and telephone links to the system itself.
   */
  shouldNavigate(url: string): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
}

export interface WebViewHandle {
  close(): void;
}

/** An embedded view of a web page: scripts on, no autoplay, kept apart from the app's storage and page. */
export interface WebViewFacility {
  open(opts: WebViewOptions): WebViewHandle;
}
