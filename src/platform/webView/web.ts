import type { WebViewFacility, WebViewOptions } from './types';

/**
 * The web build shows the page in a sandboxed frame of an origin of its own: its scripts run, but it
 * reaches neither the app's storage nor its page, and cannot send the app elsewhere. Its links stay in
 * the frame, except mail and telephone addresses, which the browser hands to the system. Being apart,
 * the page tells the app only that it has loaded (each page it moves to, again).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-top-navigation-to-custom-protocols';

export const iframeWebView = {
  open(opts: WebViewOptions) {
    const frame = document.createElement('iframe');
    frame.title = opts.title;
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    // Media wait for the user.
    frame.setAttribute('allow', "autoplay 'none'");
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';

    const onLoad = () => opts.onPageFinished(frame.src);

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
