/*
 * Gives `facility` a loader for each platform, both importing on demand, while `isSystemScheme` is
 * exported directly and answers without loading either.
 */
import { facility } from '../deferred';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';
export { isSystemScheme } from './shared';

const chooser = facility<UrlLauncher>(
  () => import('./native').then((m) => m.nativeUrlLauncher),
  () => import('./web').then((m) => m.webUrlLauncher),
);

export const urlLauncher: () => UrlLauncher = chooser.get;
/** Tests put a FakeUrlLauncher here. */
export const setUrlLauncher: (impl: UrlLauncher) => void = chooser.set;
