import { facility } from '../deferred';
import type { FileSystemFacility } from './types';

export type { DirEntry, FileSystemFacility } from './types';
export { pathSegments } from './shared';

const chooser = facility<FileSystemFacility>(
  () => import('./native').then((m) => m.nativeFileSystem),
  () => import('./web').then((m) => m.webFileSystem),
);

export const fileSystem: () => FileSystemFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setFileSystem: (impl: FileSystemFacility) => void = chooser.set;
