import { createRoot } from 'react-dom/client';
import { tabLock, type TabLock } from '../platform/tabLock';
import { OpenElsewherePage } from '../screen/tab/OpenElsewherePage';

export interface OneTabDeps {
  lock: TabLock;
  /** Starts the app in this tab. */
  start(): void;
  /** Shows that another tab holds the app; `useHere` brings it here. Returns the page's removal. */
  showElsewhere(useHere: () => Promise<void>): () => void;
  /** Closes this tab's store, after the writes already asked for. */
  closeStore(): Promise<void>;
  /** Once another tab holds the app, this one starts over, and so shows that it is open there. */
  restart(): void;
}

/**
 * The app runs in one tab at a time: a second tab starts nothing (no store, no timer, no request)
 * until the worker asks for the app there; the first tab then closes its store and steps aside.
 */
export async function oneTabAtATime(d: OneTabDeps): Promise<void> {
  const begin = async () => {
    await d.lock.onTakeOver(() => d.closeStore(), () => d.restart());
    d.start();
  };
  if (await d.lock.tryHold().catch(() => true)) return begin();
  const remove = d.showElsewhere(async () => {
    await d.lock.takeOver();
    remove();
    await begin();
  });
}

export function oneTabInThisBrowser(start: () => void): Promise<void> {
  const container = document.getElementById('root')!;
  return oneTabAtATime({
    lock: tabLock(),
    start,
    showElsewhere(useHere) {
      const root = createRoot(container);
      root.render(<OpenElsewherePage onUseHere={useHere} />);
      return () => root.unmount();
    },
    // The store's code comes with the pages that use it; closing loads it if no page has yet.
    closeStore: () => import('../database/DatabaseHelper').then((m) => m.DatabaseHelper.closeForGood()),
    restart: () => window.location.reload(),
  });
}
