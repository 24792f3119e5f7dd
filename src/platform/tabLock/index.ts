import { facility } from '../deferred';
import type { TabLock } from './types';
import { webTabLock } from './web';

export type { TabLock } from './types';

const chooser = facility<TabLock>(
  () => import('./native').then((m) => m.nativeTabLock),
  async () => webTabLock(),
);

export const tabLock: () => TabLock = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setTabLock: (impl: TabLock) => void = chooser.set;
