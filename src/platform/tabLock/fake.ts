import type { TabLock } from './types';

/** Tests: one tab's view of the lock; `heldElsewhere` says another tab holds it, `askToLetGo` plays its request. */
export class FakeTabLock implements TabLock {
  heldElsewhere = false;
  holds = false;
  private handler: { letGo: () => Promise<void>; released: () => void } | null = null;

  async tryHold() {
    this.holds = !this.heldElsewhere;
    return this.holds;
  }
  async takeOver() {
    this.heldElsewhere = false;
    this.holds = true;
  }
  async onTakeOver(letGo: () => Promise<void>, released: () => void) {
    this.handler = { letGo, released };
  }
  /** Another tab asks for the app. */
  async askToLetGo() {
    if (!this.holds || !this.handler) return;
    await this.handler.letGo().catch(() => {});
    this.holds = false;
    this.heldElsewhere = true;
    this.handler.released();
  }
}
