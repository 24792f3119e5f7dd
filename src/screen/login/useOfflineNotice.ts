import { useEffect, useState } from 'react';
import type { ScreenContext } from '../../service/ScreenContext';
import { ConnectionStatusSingleton } from '../../service/ConnectionStatusSingleton';
import { CommonUtils } from '../../util/CommonUtils';

export const YOU_ARE_OFFLINE = 'You are Offiline!';
const OVERLAYS_AFTER_MS = 1000;

/**
 * Follows the connectivity monitor while the page is open: each change to offline shows the notice.
 * Changes only, so a page opened offline says nothing until the next change. Returns the offline flag.
 */
export function useOfflineNotice(ctx: ScreenContext): boolean {
  const [isOffline, setOffline] = useState(false);
  useEffect(() => {
    // The notice must show after the network is gone: have the messages' code in memory before, but
    // only once the form is on screen, which does not need it (a notice it cannot load is drawn plainly).
    const preload = setTimeout(() => void import('../../widget/overlays').catch(() => {}), OVERLAYS_AFTER_MS);
    const sub = ConnectionStatusSingleton.getInstance().connectionChange.subscribe((hasConnection) => {
      setOffline(!hasConnection);
      if (!hasConnection && ctx.mounted) CommonUtils.showSnackBarMessenger(ctx, YOU_ARE_OFFLINE);
    });
    return () => {
      clearTimeout(preload);
      sub.unsubscribe();
    };
  }, [ctx]);
  return isOffline;
}
