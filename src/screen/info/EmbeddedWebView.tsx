/*
 * Opens a page in the platform's web view inside a container element and draws a progress
 * indicator over it while the parent says so. The page lives as long as its effect: it opens after
 * mount, reopens when the context, address or title changes, and closes on cleanup. Page events
 * travel back through a ref, and the parent turns them into the `loading` flag.
 */
import { useEffect, useRef } from 'react';
import { webView } from '../../platform/webView';
import type { ScreenContext } from '../../service/ScreenContext';
import { CircularProgress } from '../../widget/loadingProvider';
import { _launchURL, isSystemLink } from './launchUrl';

export interface EmbeddedWebViewProps {
  ctx: ScreenContext;
  url: string;
  title: string;
  /** The indicator over the page. */
  loading: boolean;
  onPageStarted?: () => void;
  onPageFinished: () => void;
}

/** A service page in the embedded web view; mail and telephone links go to the system. */
export function EmbeddedWebView({ ctx, url, title, loading, onPageStarted, onPageFinished }: EmbeddedWebViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // A parent may pass new callbacks on every render. Read through this ref they stay current; as
  // effect dependencies they would close and reopen the page each time `loading` changes.
  const events = useRef({ onPageStarted, onPageFinished });
  events.current = { onPageStarted, onPageFinished };

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const handle = webView().open({
      url,
      container: el,
      title,
      // Returning false keeps the current page in place while the system handles the link.
      shouldNavigate(target) {
        if (!isSystemLink(target)) return true;
        void _launchURL(ctx, target);
        return false;
      },
      onPageStarted: () => events.current.onPageStarted?.(),
      onPageFinished: () => events.current.onPageFinished(),
    });
    return () => handle.close();
  }, [ctx, url, title]);

  return (
    <div slot="fixed" className="qv-webview">
      <div ref={container} className="qv-webview-frame" />
      {loading && (
        <div className="qv-webview-progress" role="progressbar" aria-label="Loading page">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
