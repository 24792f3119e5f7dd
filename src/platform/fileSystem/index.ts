import { facility } from '../deferred';
import { afterFirstScreen } from '../firstScreen';
import type { FileSystemFacility } from './types';

export type { DirEntry, FileSystemFacility } from './types';
export { pathSegments } from './shared';

// In a browser only the file log uses the files: its code loads after the first screen, and what is
// written meanwhile waits for it, in order.
const chooser = facility<FileSystemFacility>(
  () => import('./native').then((m) => m.nativeFileSystem),
  () => afterFirstScreen().then(() => import('./web')).then((m) => m.webFileSystem),
);

export const fileSystem: () => FileSystemFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setFileSystem: (impl: FileSystemFacility) => void = chooser.set;
