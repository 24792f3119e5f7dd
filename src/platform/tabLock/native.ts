import type { TabLock } from './types';

/** The phone shells run the app in one web view: it always holds the app. */
export const nativeTabLock = {
  tryHold: async () => true,
  takeOver: async () => {},
  onTakeOver: async () => {},
} satisfies TabLock;
