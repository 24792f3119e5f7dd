/*
 * Shows a filter panel and, once it is closed, the list of requests that passed. Saving the panel
 * checks that all four choices are made, then filters the requests handed in by the caller in
 * memory; the provider is only asked for the policy names to choose from. The choices are kept
 * outside the panel's markup, so they are still there when the bar's filter button opens it again.
 */
import { IonIcon } from '../../widget/IonIcon';
import { format } from 'date-fns';
import { close } from 'ionicons/icons';
import { useReducer, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView } from '../../base/BaseView';
import { TextFile } from '../../helper/TextFile';
import type { DataList } from '../../model/timeroffresponse/TimerOffResponse';
import { TimeOffProvider } from '../../provider/TimeOffProvider';
import { CommonUtils } from '../../util/CommonUtils';
import { DayPickerDialog } from '../../widget/DayPickerDialog';
import { IonSelect, IonSelectOption, sheetNamed } from '../../widget/IonSelect';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { DateField } from './DateField';
import { RequestList, type RequestListLook } from './RequestList';
import { FILTER } from './timeOffPictures';
import { FILTER_STATUSES, filterRefusal, filterRequests, isoDay } from './timeOffTexts';
import './timeoff.css';

export interface TimeOffFilterScreenProps {
  /** The requests the history shows; the rows here are the same objects. */
  requests: readonly DataList[];
}

const LOOK: RequestListLook = { noPolicy: '', hoursLabel: 'Hours requested', noReason: ' ' };
/**
 * Unlike the request form, which starts at today, the filter reaches back so that past requests
 * can be found.
 */
const FIRST = new Date(1900, 0, 1);
const LAST = new Date(2100, 0, 1);

type Bound = 'start' | 'end';

/** Narrows the user's requests to one status, one policy and a span of days. Changes nothing at the service. */
export function TimeOffFilterScreen({ requests }: TimeOffFilterScreenProps) {
  // A toggle in the list sets no state of this component, so the counter makes React draw the rows
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Starts with every request, so closing the panel without saving lists them all. The copy keeps
  // this first list steady if the caller's array changes later.
  const [shown, setShown] = useState<readonly DataList[]>(() => [...requests]);
  const [panelOpen, setPanelOpen] = useState(true);
  // Kept as day texts because filterRequests compares texts. An empty text means not chosen, which
  // filterRefusal turns into a toast.
  const [dates, setDates] = useState<Record<Bound, string>>({ start: '', end: '' });
  const [status, setStatus] = useState<string | null>(null);
  // Only null means that nothing is chosen. A policy without a name has the option value "", and
  // filterRefusal lets that through.
  const [policyName, setPolicyName] = useState<string | null>(null);
  const [picking, setPicking] = useState<Bound | null>(null);

  return (
    <BaseView
      model={TimeOffProvider}
      needsPreferences
      ignoresTicks
      onModelReady={(model, opts) => void model.fetchPolicyList(opts.context, { refresh: true })}
      builder={(ctx, model) => {
        // Applies the four choices. A refusal returns early, so the panel stays open and the last
        // list is untouched.
        const statusFilter = () => {
          const refused = filterRefusal(status, policyName, dates.start, dates.end);
          if (refused) return CommonUtils.showShortToast(ctx, refused);
          // Filters the full requests rather than the rows shown, so a second, wider filter brings
          // back what the first one dropped. The two non-null marks hold because filterRefusal has
          // just turned null away for both.
          setShown(filterRequests(requests, status!, policyName!, dates.start, dates.end));
          setPanelOpen(false);
        };
        // Built inside the builder because its policy options come from the model. Each select
        // turns a value that is not a string back into null, so a cleared choice counts as missing
        // again.
        const panel = (
          <section className="qv-timeoff-panel" aria-label={TextFile.FILTERS}>
            <div className="qv-timeoff-panel-head">
              <h2>{TextFile.FILTERS}</h2>
              <MaterialButtonClicker
                className="qv-timeoff-close"
                ariaLabel="Close filters"
                onPressed={() => setPanelOpen(false)}
                child={<IonIcon icon={close} aria-hidden="true" />}
              />
            </div>
            <div className="qv-timeoff-dates">
              <DateField hint="Start Date" value={dates.start} onOpen={() => setPicking('start')} />
              <DateField hint="End Date" value={dates.end} onOpen={() => setPicking('end')} />
            </div>
            <IonSelect
              className="qv-timeoff-select"
              label="Status"
              labelPlacement="stacked"
              placeholder={TextFile.SELECT_STATUS}
              interface="action-sheet"
              interfaceOptions={sheetNamed('Status')}
              value={status ?? undefined}
              onIonChange={(e) => setStatus(typeof e.detail.value === 'string' ? e.detail.value : null)}
            >
              {FILTER_STATUSES.map((s) => (
                <IonSelectOption key={s} value={s}>
                  {s}
                </IonSelectOption>
              ))}
            </IonSelect>
            <IonSelect
              className="qv-timeoff-select"
              label="Policy*"
              labelPlacement="stacked"
              placeholder={TextFile.SELECT_POLICY}
              interface="action-sheet"
              interfaceOptions={sheetNamed('Policy')}
              value={policyName ?? undefined}
              onIonChange={(e) => setPolicyName(typeof e.detail.value === 'string' ? e.detail.value : null)}
            >
              {model.policyList.map((p, i) => (
                <IonSelectOption key={`${p.id ?? 'x'}-${i}`} value={p.name ?? ''}>
                  {p.name ?? ''}
                </IonSelectOption>
              ))}
            </IonSelect>
            <button type="button" className="qv-button qv-timeoff-save" onClick={statusFilter}>
              Save
            </button>
          </section>
        );
        // The panel and the list take turns in the body. Opening the panel again does not reset
        // the rows: closing it with the cross returns to the last filtered list.
        return (
          <div className="qv-timeoff">
            <MyScaffold
              label="Time Off filter"
              appBar={
                <BaseAppBar
                  isBackButton
                  darkMode
                  title="Time Off"
                  isSuffixIcon={false}
                  suffixIcon={
                    <MaterialButtonClicker
                      className="qv-timeoff-icon"
                      ariaLabel="Filter"
                      onPressed={() => setPanelOpen(true)}
                      child={<IonIcon icon={FILTER} aria-hidden="true" />}
                    />
                  }
                />
              }
              body={
                <div className="qv-timeoff-body">
                  {panelOpen ? panel : <RequestList requests={shown} look={LOOK} onToggle={rebuild} />}
                </div>
              }
            />
            {picking && (
              <DayPickerDialog
                opensAt={isoDay(dates[picking]) ?? new Date()}
                first={FIRST}
                last={LAST}
                onClose={(day) => {
                  // The captured side decides which of the two dates is replaced, and the other is
                  // carried over. Both sides share the same limits, so neither day restricts the
                  // other. The picker opens at the day chosen before, or at today when isoDay
                  // finds none in the empty text.
                  const bound = picking;
                  setPicking(null);
                  if (day) setDates((d) => ({ ...d, [bound]: format(day, TextFile.DATE_FORMAT) }));
                }}
              />
            )}
          </div>
        );
      }}
    />
  );
}
