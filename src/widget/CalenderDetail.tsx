import { lazy, Suspense, useState } from 'react';
import { backToScreen } from '../service/navigation';
import { PickerPage, useFirstDayOfWeek } from './pickerParts';
import { useScreenContext } from './useScreenContext';
import { CircularProgress } from './loadingProvider';

// The calendar itself loads with the first picker, not with the app.
const DayCalendar = lazy(() => import('./DayCalendar'));

export interface CalenderDetailProps {
  /** The date shown selected; returned as it is when nothing else is picked. */
  date?: Date;
  /** The first day offered; a year back when none. */
  first?: Date;
}

/**
 * The date picker: one day from `first` (a year back) up to today. The back arrow and "Done" close it with the
 * selected date; the system's Back closes it with nothing.
 */
export function CalenderDetail({ date, first }: CalenderDetailProps) {
  const ctx = useScreenContext();
  const [opened] = useState(() => date ?? new Date());
  const [selected, setSelected] = useState(opened);
  const [bounds] = useState(() => {
    const now = new Date();
    return { first: first ?? new Date(now.getTime() - 365 * 86_400_000), last: now };
  });
  const firstDay = useFirstDayOfWeek();

  return (
    <PickerPage onClose={() => backToScreen(ctx, selected)} label="Pick a date">
      {firstDay != null && (
        <Suspense fallback={<div className="qv-cal-wait"><CircularProgress /></div>}>
          <DayCalendar
            selected={selected}
            first={bounds.first}
            last={bounds.last}
            firstDayOfWeek={firstDay}
            onPick={setSelected}
          />
        </Suspense>
      )}
    </PickerPage>
  );
}
