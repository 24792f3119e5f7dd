/**
 * The user's "go back": the hardware back button on a phone, the browser's Back on the web.
 * The navigator asks for Back only while it has something to do with it (a page to pop, or a page
 * that handles Back itself); otherwise the platform keeps its own behaviour.
 */
export interface BackButtonFacility {
  /** true: the next Back comes to `onBack`; false: the platform handles it (leaves the app). */
  setIntercept(on: boolean): void;
  onBack(handler: () => void): () => void;
  /** Leave the app as the platform's own Back would. */
  exit(): void;
}
