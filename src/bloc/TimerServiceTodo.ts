/*
 * Adds one session offset and the day's total to the shared tick: startTimer parses its texts once
 * and hands startOffsetTick a closure over them, while reset shows the given figures at once with
 * the stopwatch back at zero.
 */
import { TickingTimer, wholeNumber } from './TimerService';
import type { NotifierCallBack } from './NotifierCallBack';

/** The to-do timer: the to-do's time of today and the day's total in hours and minutes. */
export class TimerServiceTodo extends TickingTimer {
  constructor(callBack: NotifierCallBack) {
    super(callBack);
  }

  async reset(sessionMillis: string, totalSeconds: string): Promise<void> {
    this.stopwatch.reset();
    this.elapsedMillis = wholeNumber(sessionMillis);
    this.setSession(this.elapsedMillis);
    this.setTotal(wholeNumber(totalSeconds));
    // Has to follow setTotal, because rebase reads the plain tick's base from totalSeconds.
    this.rebase();
    this.notify();
  }

  startTimer(offset: string, base: string): void {
    const o = wholeNumber(offset);
    const b = wholeNumber(base);
    this.startOffsetTick((m) => {
      this.elapsedMillis = m + o;
      this.setSession(m + o);
      this.setTotal(b + Math.floor(m / 1000));
    });
  }
}
