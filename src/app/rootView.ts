import { errorLog } from '../helper/log';
import { localNotificationsPlugin, type Notifications } from '../platform/notifications';
import { orientation, type OrientationFacility } from '../platform/orientation';
import { push, type Push } from '../platform/push';
import { statusBar, type StatusBarFacility } from '../platform/statusBar';
import { showForegroundMessage } from '../service/pushMessages';

export const STATUS_BAR = { color: '#212757', content: 'light' } as const;

export interface RootViewDeps {
  push: Push;
  notifications: Notifications;
  statusBar: StatusBarFacility;
  orientation: OrientationFacility;
}

let done = false;

/**
 * What the root view does around its frame: status bar, portrait lock and the push listeners. Done once
 * per run, outside rendering, so a redraw never adds a second listener.
 */
export function setUpRootView(
  deps: RootViewDeps = {
    push: push(),
    notifications: localNotificationsPlugin(),
    statusBar: statusBar(),
    orientation: orientation(),
  },
): void {
  if (done) return;
  done = true;
  const failed = (method: string) => (e: unknown) => errorLog('MyApp', method, e);
  deps.statusBar.set(STATUS_BAR).catch(failed('setStatusBar'));
  deps.push
    .getInitialMessage()
    .then((m) => m && console.debug('opened by push message', m.messageId))
    .catch(failed('getInitialMessage'));
  deps.orientation.lockPortrait().catch(failed('lockPortrait'));
  deps.push.onMessage((m) => void showForegroundMessage(m, deps.notifications).catch(failed('onMessage')));
  deps.push.onMessageOpenedApp((m) => console.debug('re-opened by push message', m.messageId));
}

/** Tests: allow another set-up. */
export function resetRootViewForTests(): void {
  done = false;
}
