import type { BackButtonFacility } from './types';

/** A scriptable Back for tests: `press()` is the user's Back; `exited` counts leaving the app. */
export class FakeBackButton implements BackButtonFacility {
  intercept = false;
  exited = 0;
  private handlers = new Set<() => void>();
  setIntercept(on: boolean) {
    this.intercept = on;
  }
  onBack(h: () => void) {
    this.handlers.add(h);
    return () => this.handlers.delete(h);
  }
  exit() {
    this.exited++;
  }
  /** What the platform does with a Back: the app's handlers when it asked for Back, else leave. */
  press() {
    if (this.intercept) for (const h of [...this.handlers]) h();
    else this.exited++;
  }
}
