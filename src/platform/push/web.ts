import { errorLog } from '../../helper/log';
import { once } from '../deferred';
import { afterFirstScreen } from '../firstScreen';
import type { PushDriver } from './types';
import type { WebPushOptions } from './webStream';

/**
 * Push on the web. Start-up's calls are answered at once (a page presents nothing by itself and is
 * never opened by a message); the token and the stream load after the first screen, the stream then
 * delivering to the sink that start-up gave.
 */
export function webPushDriver(opts: WebPushOptions = {}, ready: () => Promise<void> = afterFirstScreen): PushDriver {
  const stream = once(() =>
    ready()
      .then(() => import('./webStream'))
      .then((m) => m.webPushStream(opts)),
  );
  return {
    async start(sink) {
      void stream()
        .then((s) => s.start(sink))
        .catch((e: unknown) => errorLog('Push', 'start', e));
    },
    getToken: () => stream().then((s) => s.getToken()),
    async setForegroundPresentation() {
      /* the page presents nothing by itself */
    },
    async getInitialMessage() {
      return null;
    },
  };
}
