/**
 * Refuses a timer tap that comes less than 3 whole seconds after the last accepted one, so a double
 * tap never starts and stops (or starts twice). One guard per screen, shared by all its timer buttons.
 */
export class TapGuard {
  private lastClickTime: number | null = null;

  /** True when the tap must be ignored; an accepted tap becomes the new reference. */
  isRedundentClick(now: Date | number = Date.now()): boolean {
    const t = typeof now === 'number' ? now : now.getTime();
    const last = this.lastClickTime;
    // A clock set back would otherwise block every tap until it caught up again.
    if (last !== null && t >= last && Math.floor((t - last) / 1000) < 3) return true;
    this.lastClickTime = t;
    return false;
  }
}
