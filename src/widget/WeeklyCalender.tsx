/*
 * Shows one month as rows of weeks and lets the user pick a week by tapping a day in it.
 * WeeklyCalender owns the state: the selected day, the picked week and the month on show. WeekGrid
 * keeps none and reports taps and month changes through its callbacks. A tapped day goes through
 * pickWeek, which trims its week to the selectable days; that result is kept for closing. The grid
 * waits until the first day of the week has been read.
 */
import { IonIcon } from './IonIcon';
import { addMonths, format, isAfter, isBefore, startOfDay, startOfMonth } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo, useState, type CSSProperties } from 'react';
import { TextSize } from '../helper/TextSize';
import { backToScreen } from '../service/navigation';
import {
  firstSelectableDate,
  isSelectable,
  lastSelectableWeekDay,
  monthWeeks,
  pickWeek,
  type DatePeriod,
} from './calendar';
import { PickerPage, useFirstDayOfWeek } from './pickerParts';
import { useScreenContext } from './useScreenContext';

export interface WeeklyCalenderProps {
  /** The date shown selected. */
  start?: Date;
  /** Given by the caller, but the last day offered is always this week's Saturday. */
  end?: Date;
}

/** The week picker: closes with the picked week, or with nothing when no week was picked. */
export function WeeklyCalender({ start }: WeeklyCalenderProps) {
  const ctx = useScreenContext();
  // Worked out once per mount, so the range stays put if midnight passes while the page is open,
  // and the unchanged object keeps the memo below valid.
  const [bounds] = useState(() => {
    const now = new Date();
    return { first: firstSelectableDate(now), last: lastSelectableWeekDay(now) };
  });
  const [selected, setSelected] = useState(() => start ?? new Date());
  // Stays undefined until a tap: the week highlighted on opening is not a pick.
  const [picked, setPicked] = useState<DatePeriod | undefined>(undefined);
  const firstDay = useFirstDayOfWeek();
  // Clamped so that a start outside the range still opens on a month with selectable days.
  const [month, setMonth] = useState(() => startOfMonth(clamp(selected, bounds.first, bounds.last)));

  const close = () => backToScreen(ctx, picked);
  // A selected day outside the range can give a start after the end, for example a Sunday today
  // with Sunday weeks; the grid then gets null and highlights nothing.
  const shown = useMemo(
    () => (firstDay == null ? null : pickWeek(selected, firstDay, bounds.first, bounds.last)),
    [selected, firstDay, bounds],
  );

  return (
    <PickerPage onClose={close} label="Pick a week">
      {firstDay != null && (
        <WeekGrid
          month={month}
          firstDay={firstDay}
          first={bounds.first}
          last={bounds.last}
          week={shown && !isAfter(shown.start, shown.end) ? shown : null}
          onMonth={setMonth}
          onPick={(day) => {
            const w = pickWeek(day, firstDay, bounds.first, bounds.last);
            // The trimmed start is still in the tapped week, so the highlight works out to the
            // same period as the pick.
            setSelected(w.start);
            setPicked(w);
          }}
        />
      )}
    </PickerPage>
  );
}

function clamp(d: Date, lo: Date, hi: Date): Date {
  return isBefore(d, lo) ? lo : isAfter(d, hi) ? hi : d;
}

function WeekGrid(props: {
  month: Date;
  firstDay: number;
  first: Date;
  last: Date;
  week: DatePeriod | null;
  onMonth: (m: Date) => void;
  onPick: (day: Date) => void;
}) {
  const { month, firstDay, first, last, week } = props;
  const weeks = monthWeeks(month, firstDay);
  // 1 January 2023 was a Sunday, so day 1 + n falls on weekday n. With firstDay 1 the last column
  // gives (1 + 6) % 7 = 0, Sunday.
  const header = weeks[0].map((_, i) => format(new Date(2023, 0, 1 + ((firstDay + i) % 7)), 'EEEEE'));
  const canBack = isAfter(month, startOfMonth(first));
  const canNext = isBefore(month, startOfMonth(last));
  const t = (d: Date) => startOfDay(d).getTime();

  return (
    <div className="qv-cal" style={{ '--qv-circle-border': `${TextSize.CIRCLE_BORDER}px` } as CSSProperties}>
      <div className="qv-cal-head">
        <button type="button" className="qv-cal-nav" aria-label="Previous month" disabled={!canBack} onClick={() => props.onMonth(addMonths(month, -1))}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="qv-cal-month" aria-live="polite">
          {format(month, 'MMMM yyyy')}
        </span>
        <button type="button" className="qv-cal-nav" aria-label="Next month" disabled={!canNext} onClick={() => props.onMonth(addMonths(month, 1))}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div className="qv-cal-row qv-cal-weekdays" aria-hidden="true">
        {header.map((h, i) => (
          <span key={i}>{h}</span>
        ))}
      </div>
      {weeks.map((w, i) => (
        <div className="qv-cal-row" key={i}>
          {w.map((day, j) => {
            // Days of neighbouring months are null; an empty cell keeps the others under their
            // weekday.
            if (!day) return <span key={j} className="qv-cal-day qv-cal-empty" />;
            const inWeek = !!week && t(day) >= t(week.start) && t(day) <= t(week.end);
            // At either end of a row the neighbour is undefined, so the cut classes are set there
            // as well as beside an empty cell.
            const cls = [
              'qv-cal-day',
              inWeek && 'qv-cal-in-week',
              // A week cut by the month's edge is rounded where it is cut.
              inWeek && t(day) === t(week!.start) && 'qv-cal-week-start',
              inWeek && t(day) === t(week!.end) && 'qv-cal-week-end',
              inWeek && !w[j - 1] && 'qv-cal-cut-start',
              inWeek && !w[j + 1] && 'qv-cal-cut-end',
            ]
              .filter(Boolean)
              .join(' ');
            return (
              <button
                key={j}
                type="button"
                className={cls}
                disabled={!isSelectable(day, first, last)}
                aria-pressed={inWeek}
                aria-label={format(day, 'EEEE d MMMM yyyy')}
                onClick={() => props.onPick(day)}
              >
                {day.getDate()}
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
