import { BaseModel } from '../base/BaseModel';
import type { NotifierCallBack } from './NotifierCallBack';

/**
 * Elapsed time from wall-clock timestamps, so a late tick, a suspended tab or a locked phone loses
 * nothing. A clock set back reads as no time passed, never as negative time.
 */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMilliseconds(): number {
    const running = this.startedAt === null ? 0 : Math.max(0, Date.now() - this.startedAt);
    return this.accumulated + running;
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = Date.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated = this.elapsedMilliseconds;
    this.startedAt = null;
  }

  /** Back to zero; keeps running if it ran. */
  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = Date.now();
  }
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Decimal text as a whole number; anything that is not a number counts as 0. */
export function wholeNumber(text: string | number | null | undefined): number {
  const n = typeof text === 'number' ? text : Number.parseFloat(String(text ?? ''));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function sessionTexts(ms: number): { hours: string; minutes: string; seconds: string } {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return {
    hours: twoDigits(Math.floor(s / 3600)),
    minutes: twoDigits(Math.floor(s / 60) % 60),
    seconds: twoDigits(s % 60),
  };
}

export function totalTexts(totalSeconds: number): { hours: string; minutes: string; seconds: string } {
  const t = Math.max(0, totalSeconds);
  const h = Math.floor(t / 3600);
  const mm = Math.floor((t - 3600 * h) / 60);
  return { hours: twoDigits(h), minutes: twoDigits(mm), seconds: twoDigits(t - 60 * mm - 3600 * h) };
}

/**
 * What both timer services share: the stopwatch, the one-second tick and the session texts. The
 * tick only redraws; every figure is computed from the stopwatch at the moment it is shown.
 */
export abstract class TickingTimer extends BaseModel {
  stopwatch = new Stopwatch();
  timer: ReturnType<typeof setInterval> | undefined;
  secondsText = '00';
  minutesText = '00';
  hoursText = '00';
  totalSeconds = '00';
  totalMinutesText = '00';
  totalHoursText = '00';
  elapsedMillis = 0;

  // The plain tick's total: the total known when the stopwatch read `baseAtMs`.
  protected plainBase = 0;
  protected plainBaseAtMs = 0;

  constructor(public callBack: NotifierCallBack) {
    super();
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  protected notify(): void {
    this.notifyListeners();
    try {
      this.callBack.notifierCallBack();
    } catch (e) {
      console.error('timer callback failed', e instanceof Error ? e.message : e);
    }
  }

  protected setSession(ms: number): void {
    const t = sessionTexts(ms);
    this.hoursText = t.hours;
    this.minutesText = t.minutes;
    this.secondsText = t.seconds;
  }

  protected setTotal(seconds: number): void {
    this.totalSeconds = String(seconds);
    const t = totalTexts(seconds);
    this.totalHoursText = t.hours;
    this.totalMinutesText = t.minutes;
    this.writeTotalSeconds(t.seconds);
  }

  protected writeTotalSeconds(_seconds: string): void {}

  protected setElapsed(ms: number, _projectMs: number): void {
    this.elapsedMillis = ms;
  }

  private run(tick: () => void): void {
    this.timer = setInterval(tick, 1000);
    this.stopwatch.start();
    this.notify();
  }

  /** Starts the plain tick; nothing at all when already running. */
  start(_unused?: string): void {
    if (this.timer !== undefined) return;
    this.plainBase = wholeNumber(this.totalSeconds);
    this.plainBaseAtMs = this.stopwatch.elapsedMilliseconds;
    this.run(() => {
      const m = this.stopwatch.elapsedMilliseconds;
      this.setElapsed(m, m);
      this.setSession(m);
      this.setTotal(this.plainBase + Math.floor((m - this.plainBaseAtMs) / 1000));
      this.notify();
    });
  }

  async resetTotalTimer(totalSeconds: string): Promise<void> {
    this.stopwatch.reset();
    this.setElapsed(0, 0);
    this.setSession(0);
    this.setTotal(wholeNumber(totalSeconds));
    this.rebase();
    this.notify();
  }

  async resetTimer(): Promise<void> {
    this.setElapsed(0, 0);
    this.setSession(0);
    this.notify();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.stopwatch.stop();
    this.notify();
  }

  protected rebase(): void {
    this.plainBase = wholeNumber(this.totalSeconds);
    this.plainBaseAtMs = 0;
  }

  /**
   * Resets the stopwatch; when not yet running, starts the offset tick. A running tick keeps the
   * offsets it was started with.
   */
  protected startOffsetTick(tick: (m: number) => void): void {
    this.stopwatch.reset();
    if (this.timer !== undefined) return;
    this.run(() => {
      tick(this.stopwatch.elapsedMilliseconds);
      this.notify();
    });
  }
}

/** The project timer: the running session and the day's total. */
export class TimerService extends TickingTimer {
  totalSecondsText = '00';
  projectElapsedMillis = 0;

  static initializer(callBack: NotifierCallBack): TimerService {
    return new TimerService(callBack);
  }

  protected override writeTotalSeconds(seconds: string): void {
    this.totalSecondsText = seconds;
  }

  protected override setElapsed(ms: number, projectMs: number): void {
    this.elapsedMillis = ms;
    this.projectElapsedMillis = projectMs;
  }

  async reset(sessionMillis: string, totalSeconds: string): Promise<void> {
    this.stopwatch.reset();
    this.elapsedMillis = wholeNumber(sessionMillis);
    this.projectElapsedMillis = 1000;
    this.setSession(this.elapsedMillis);
    this.setTotal(wholeNumber(totalSeconds));
    this.rebase();
    this.notify();
  }

  /** first: the project's time of today; second: its time outside any to-do; base: the day's total (s). */
  startTimer(first: string, second: string, base: string): void {
    const f = wholeNumber(first);
    const s = wholeNumber(second);
    const b = wholeNumber(base);
    this.startOffsetTick((m) => {
      this.elapsedMillis = m + f;
      this.projectElapsedMillis = m + s;
      this.setSession(m + f);
      this.setTotal(b + Math.floor(m / 1000));
    });
  }
}
