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
