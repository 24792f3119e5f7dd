/*
 * Asks for one day in a modal drawn over the page. The choice lives in local state: it starts at
 * the opening date, DayCalendar replaces it through onPick, and only OK hands it to the caller,
 * while every other way out answers null. The dialog doesn't hide itself, so the caller has to
 * stop rendering it in onClose.
 */
import { lazy, Suspense, useId, useState } from 'react';
import { createPortal } from 'react-dom';
import { useOverlayBack } from '../service/navigation';
import { CircularProgress } from './loadingProvider';
import { useFirstDayOfWeek } from './pickerParts';
import './calendar.css';

// The calendar itself loads with the first picker, not with the app.
const DayCalendar = lazy(() => import('./DayCalendar'));

export interface DayPickerDialogProps {
  /**
   * May lie outside the range; OK then stays disabled until a day inside is picked.
   */
  opensAt: Date;
  first: Date;
  last: Date;
  /** The day chosen with "OK", or null for "CANCEL" or a tap beside the dialog. */
  onClose(day: Date | null): void;
}

/** The calendar dialog: one whole day within `first`…`last`. */
export function DayPickerDialog({ opensAt, first, last, onClose }: DayPickerDialogProps) {
  // opensAt is read on mount only, so changing the prop later doesn't move the selection.
  const [selected, setSelected] = useState(opensAt);
  const firstDay = useFirstDayOfWeek();
  const titleId = useId();
  // Dates compare by their milliseconds, so the time of day counts too; a day picked in the
  // calendar arrives as local midnight.
  const inRange = selected >= first && selected <= last;
  useOverlayBack(() => onClose(null));
  return createPortal(
    <div className="qv-daypicker-backdrop" onClick={(e) => e.target === e.currentTarget && onClose(null)}>
      <div className="qv-daypicker" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="qv-daypicker-title">
          Select date
        </h2>
        {firstDay != null && (
          <Suspense fallback={<div className="qv-cal-wait"><CircularProgress /></div>}>
            <DayCalendar selected={selected} first={first} last={last} firstDayOfWeek={firstDay} onPick={setSelected} />
          </Suspense>
        )}
        <div className="qv-daypicker-buttons">
          <button type="button" className="qv-button qv-daypicker-button" onClick={() => onClose(null)}>
            CANCEL
          </button>
          <button type="button" className="qv-button qv-daypicker-button" disabled={!inRange} onClick={() => onClose(selected)}>
            OK
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
