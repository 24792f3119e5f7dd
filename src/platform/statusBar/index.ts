/*
 * Gives `facility` a loader for each platform and exports its getter and setter. The native code
 * is imported on demand, the web version together with this module.
 */
import { facility } from '../deferred';
import type { StatusBarFacility } from './types';
import { webStatusBar } from './web';

export type { StatusBarStyle, StatusBarFacility } from './types';

const chooser = facility<StatusBarFacility>(
  () => import('./native').then((m) => m.nativeStatusBar),
  async () => webStatusBar,
);

export const statusBar: () => StatusBarFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setStatusBar: (impl: StatusBarFacility) => void = chooser.set;
