import type { WebViewFacility, WebViewOptions } from './types';

/**
 * The web build shows the page in a frame. Pages of the app's own origin (the service's pages) are
 * reachable from here, so their links pass the caller's rule; a foreign page only reports its loads.
 */
export const iframeWebView = {
  open(opts: WebViewOptions) {
    const frame = document.createElement('iframe');
    frame.title = opts.title;
    // Media wait for the user.
    frame.setAttribute('allow', "autoplay 'none'");
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';

    const onLoad = () => {
      let href = frame.src;
      let doc: Document | null = null;
      let win: Window | null = null;
      try {
        win = frame.contentWindow;
        doc = frame.contentDocument;
        if (win) href = win.location.href;
      } catch {
        doc = null; // another origin
        win = null;
      }
      opts.onPageFinished(href);
      if (doc && win) hook(doc, win);
    };

    const hook = (doc: Document, win: Window) => {
      doc.addEventListener(
        'click',
        (e) => {
          const target = e.target as Element | null;
          const a = target?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!a) return;
          const href = a.href;
          if (!opts.shouldNavigate(href)) {
            e.preventDefault();
            return;
          }
          // A link to a new window stays in this view.
          if (a.target && a.target !== '_self') {
            e.preventDefault();
            opts.onPageStarted(href);
            frame.src = href;
          }
        },
        true,
      );
      win.addEventListener('beforeunload', () => opts.onPageStarted(''));
    };

    frame.addEventListener('load', onLoad);
    frame.src = opts.url;
    opts.container.appendChild(frame);
    return {
      close() {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  },
} satisfies WebViewFacility;
