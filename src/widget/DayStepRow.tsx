import { IonIcon } from './IonIcon';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import './dayStepRow.css';

export interface DayStepRowProps {
  /** The shown day, week or days. */
  text: string;
  /** The buttons' names: back, forward and the calendar ("Previous day", "Next day", "Pick a day"). */
  names: { previous: string; next: string; calendar: string };
  onPrevious(): void;
  onNext(): void;
  onCalendar(): void;
  /**
   * Nothing lies after the shown day: the forward arrow is drawn off. The tap still reaches `onNext`,
   * which asks the clock again (the day may have turned since this was drawn).
   */
  nextOff?: boolean;
  /** The screen's own looks: the row, its three buttons, the text, and the forward arrow when off. */
  classes: { row: string; step: string; text: string; off?: string };
}

/** The row that steps through days (or weeks): ◀ the shown day ▶, then the calendar. */
export function DayStepRow({ text, names, onPrevious, onNext, onCalendar, nextOff = false, classes }: DayStepRowProps) {
  const step = `qv-daystep-step ${classes.step}`;
  return (
    <div className={`qv-daystep ${classes.row}`}>
      <button type="button" className={step} aria-label={names.previous} onClick={onPrevious}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <span className={classes.text} aria-live="polite">
        {text}
      </span>
      <button
        type="button"
        className={nextOff ? `${step} qv-daystep-off ${classes.off ?? ''}` : step}
        aria-label={names.next}
        aria-disabled={nextOff}
        onClick={onNext}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <button type="button" className={step} aria-label={names.calendar} onClick={onCalendar}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
