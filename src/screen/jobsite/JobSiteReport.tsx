/*
 * Shows one day's entry and exit table with controls for changing the day. The day, the loading
 * flag and the member rows all come from the shared state object, and stepping or picking a day
 * only calls back into it. The only thing held here is whether the date dialog is open. The dialog
 * keeps its own tentative choice and hands it over on OK, so browsing the calendar leaves the
 * report alone.
 */
import { IonIcon } from '../../widget/IonIcon';
import { documentTextOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import { useOverlayBack } from '../../service/navigation';
import { DayStepRow } from '../../widget/DayStepRow';
import { CircularProgress } from '../../widget/loadingProvider';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { useFirstDayOfWeek } from '../../widget/pickerParts';
import { Veil } from './Veil';
import type { JobSiteMapState } from './JobSiteMapState';
import { reportDayLabel } from '../../util/reportDates';
import { memberLines } from './reportRows';

// The calendar loads with the first pick, not with the page.
const DayCalendar = lazy(() => import('../../widget/DayCalendar'));

const YEAR_MS = 365 * 86_400_000;

/** The day's entry and exit report of the organisation's job sites. */
export function JobSiteReport({ state }: { state: JobSiteMapState }) {
  // Must stay above the early return below, since hooks have to run on every render. The value
  // also survives while the veil is shown, because the component itself stays mounted.
  const [picking, setPicking] = useState(false);
  if (state.isLoading) return <Veil label="Loading the report" />;
  const rows = state.reportMembers;
  return (
    <div className="qv-sitereport">
      <DayStepRow
        text={reportDayLabel(state.reportDate)}
        names={{ previous: 'Previous day', next: 'Next day', calendar: 'Pick a date' }}
        onPrevious={() => state.stepDay(-1)}
        onNext={() => state.stepDay(1)}
        onCalendar={() => setPicking(true)}
        classes={{ row: 'qv-sitereport-dates', step: 'qv-sitereport-step qv-tap', text: 'qv-sitereport-day' }}
      />
      {rows.length === 0 ? (
        <div className="qv-sitereport-none">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          <p>Data not found!</p>
        </div>
      ) : (
        <div className="qv-sitereport-scroll">
          <table className="qv-sitereport-table">
            <thead>
              <tr>
                <th scope="col" className="qv-sitereport-name">
                  Members
                </th>
                <th scope="col">Enter</th>
                <th scope="col">Exit</th>
                <th scope="col">Time</th>
              </tr>
            </thead>
            {rows.map((member, i) => {
              // One line per site of the member. A site without a visit already comes back as
              // three dashes, so an empty array here means the member has no sites at all.
              const lines = memberLines(member);
              // A member without sites still gets one row with blank cells, otherwise the name
              // would vanish from the table. The name cell sits in the first row and spans the
              // rest: with two sites, rowSpan is 2 and the second row holds only the three value
              // cells.
              const shown = lines.length ? lines : [null];
              return (
                <tbody key={i} className="qv-sitereport-member">
                  {shown.map((line, j) => (
                    <tr key={j}>
                      {j === 0 && (
                        <th scope="row" rowSpan={shown.length} className="qv-sitereport-name">
                          {member.name ?? ''}
                        </th>
                      )}
                      <td>{line?.enter ?? ''}</td>
                      <td>{line?.exit ?? ''}</td>
                      <td>{line?.time ?? ''}</td>
                    </tr>
                  ))}
                </tbody>
              );
            })}
          </table>
        </div>
      )}
      {picking && (
        <DatePicker
          onCancel={() => setPicking(false)}
          onPick={(day) => {
            // Closed explicitly, because the flag outlives a loading veil: left true, the dialog
            // would reappear along with the report.
            setPicking(false);
            state.showDay(day);
          }}
        />
      )}
    </div>
  );
}

/** Today first; a day of the last 365 can be picked. Cancel changes nothing. */
function DatePicker({ onCancel, onPick }: { onCancel: () => void; onPick: (day: Date) => void }) {
  // Computed once per mount. The dialog is mounted anew for each opening, so the range stays fixed
  // while it is open and starts from the current time at the next one.
  const [bounds] = useState(() => {
    const now = new Date();
    // Both ends carry the time of day, and the first lies exactly 365 times 24 hours back. Across
    // a leap day that is one calendar day later than the same date a year earlier.
    return { first: new Date(now.getTime() - YEAR_MS), last: now };
  });
  // Starts at today rather than at the report's day, so OK without a tap on the calendar picks
  // today.
  const [selected, setSelected] = useState(bounds.last);
  const firstDay = useFirstDayOfWeek();
  useOverlayBack(onCancel);
  return (
    <div className="qv-sitereport-picker-veil">
      <div className="qv-sitereport-picker" role="dialog" aria-modal="true" aria-label="Pick a date">
        {firstDay != null && (
          <Suspense fallback={<div className="qv-cal-wait"><CircularProgress /></div>}>
            <DayCalendar selected={selected} first={bounds.first} last={bounds.last} firstDayOfWeek={firstDay} onPick={setSelected} />
          </Suspense>
        )}
        <div className="qv-sitereport-picker-buttons">
          <MaterialButtonClicker className="qv-sitereport-picker-button" label="Cancel" onPressed={onCancel} />
          <MaterialButtonClicker className="qv-sitereport-picker-button" label="OK" onPressed={() => onPick(selected)} />
        </div>
      </div>
    </div>
  );
}
