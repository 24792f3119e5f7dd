/**
 * One tab at a time holds the app: its store, its timers, its requests. A tab that finds it held
 * elsewhere can ask for it; the tab that holds it then lets go.
 */
export interface TabLock {
  /** Holds the app for this tab unless another tab does; whether this tab now holds it. */
  tryHold(): Promise<boolean>;
  /** Asks the tab that holds the app to let go, and resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /**
   * While this tab holds the app, another tab's request runs `letGo` (closing what the tab has open);
   * the hold ends after it, and then `released` runs.
   */
  onTakeOver(letGo: () => Promise<void>, released: () => void): Promise<void>;
}
