// On the web, what the first screen does not need (the file log's store, the push stream) loads once
// that screen is painted, so neither its code nor its work holds the screen up. Should no screen ever
// follow the splash screen (a forced upgrade), it loads after LATEST_MS all the same.
export const LATEST_MS = 4000;

export interface FirstScreenGate {
  /** Resolves once the first screen is painted, or LATEST_MS after the first call at the latest. */
  after(): Promise<void>;
  /** The first screen has been put up: the waiting goes on once it is painted and the page is idle. */
  shown(): void;
}

type Idle = (f: () => void) => void;

// After its first frame a screen still settles (its fields take their shape, its first requests go out).
const SETTLE_MS = 300;

/** Once the frame after the next is painted and the screen has settled, at the page's first idle moment. */
function whenPaintedAndIdle(f: () => void): void {
  const idle: Idle = typeof requestIdleCallback === 'function' ? (g) => void requestIdleCallback(g, { timeout: 1000 }) : (g) => g();
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => idle(f), SETTLE_MS)));
}

export function firstScreenGate(opts: { latestMs?: number; afterPaint?: Idle } = {}): FirstScreenGate {
  let open!: () => void;
  const painted = new Promise<void>((resolve) => (open = resolve));
  let timer: ReturnType<typeof setTimeout> | undefined;
  let seen = false;
  return {
    after() {
      timer ??= setTimeout(open, opts.latestMs ?? LATEST_MS);
      return painted;
    },
    shown() {
      if (seen) return;
      seen = true;
      (opts.afterPaint ?? whenPaintedAndIdle)(() => {
        clearTimeout(timer);
        open();
      });
    },
  };
}

const gate = firstScreenGate();

export const afterFirstScreen: () => Promise<void> = gate.after;
export const firstScreenShown: () => void = gate.shown;
