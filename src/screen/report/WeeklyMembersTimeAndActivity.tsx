import { IonIcon } from '../../widget/IonIcon';
import { documentTextOutline } from 'ionicons/icons';
import { useReducer, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView, type ModelReadyOptions } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import type { WeeklyReportResponse } from '../../model/weeklyReportResponse';
import { WeeklyReportProvider } from '../../provider/WeeklyReportProvider';
import { changeScreenCallBack } from '../../service/navigation';
import type { SharedPreferences } from '../../util/SharedPreferences';
import type { DatePeriod } from '../../widget/calendar';
import { DayStepRow } from '../../widget/DayStepRow';
import { CircularProgress } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { useDarkMode } from '../../widget/useDarkMode';
import { useScreenContext } from '../../widget/useScreenContext';
import { MemberBand } from '../member/MemberBand';
import { meLabel } from '../member/memberLabel';
import { barFill, dayFigures, localDateTime, nextWeek, openingWeek, previousWeek, rangeText, type ShownWeek } from './reportWeek';
import './report.css';

export interface WeeklyMembersTimeAndActivityProps {
  /** Carried for the screens that may need it; nothing here depends on it. */
  roleId?: number | null;
  /** The member shown first. */
  userId: string;
}

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
export const NO_REPORT = 'There isn’t any Report tracked for this Week';

/** One member's week: the day totals as bars, the week's total and activity, and each member row. */
export function WeeklyMembersTimeAndActivity({ userId }: WeeklyMembersTimeAndActivityProps) {
  const ctx = useScreenContext();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [prefs, setPrefs] = useState<SharedPreferences | null>(null);
  // Read by the handlers after their awaits, so they always see what is shown.
  const shown = useRef<{ id: string; name: string; week: ShownWeek }>(null as never);
  shown.current ??= { id: userId, name: '', week: openingWeek(new Date()) };

  const fetch = (model: WeeklyReportProvider) => {
    const { week, id } = shown.current;
    model.fetchReport(ctx, localDateTime(week.first), localDateTime(week.last), id);
  };
  const showWeek = (model: WeeklyReportProvider, week: ShownWeek) => {
    shown.current.week = week;
    rebuild();
    fetch(model);
  };

  const onModelReady = (model: WeeklyReportProvider, opts: ModelReadyOptions) => {
    const p = opts.sharedPreferences;
    if (p) {
      shown.current.id = p.getString(DataBaseConstantFile.USER_ID) ?? shown.current.id;
      shown.current.name = p.getString(DataBaseConstantFile.USER_NAME) ?? '';
      setPrefs(p);
    }
    fetch(model);
  };

  const pickWeek = async (model: WeeklyReportProvider) => {
    try {
      const { WeeklyCalender } = await import('../../widget/WeeklyCalender');
      const { week } = shown.current;
      const picked = await changeScreenCallBack<DatePeriod>(ctx, <WeeklyCalender start={week.first} end={week.last} />);
      if (!picked || !ctx.mounted) return;
      showWeek(model, { first: picked.start, last: picked.end });
    } catch (e) {
      errorLog('WeeklyMembersTimeAndActivity', 'pickWeek', e);
    }
  };

  const changeMember = async (model: WeeklyReportProvider) => {
    try {
      const { MemberList } = await import('../member/MemberList');
      const { id, name } = shown.current;
      const picked = await changeScreenCallBack<string[]>(ctx, <MemberList memberId={id} memberName={name} />);
      if (!picked || !ctx.mounted) return;
      shown.current.id = picked[0];
      shown.current.name = picked[1];
      rebuild();
      fetch(model);
    } catch (e) {
      errorLog('WeeklyMembersTimeAndActivity', 'changeMember', e);
    }
  };

  return (
    <BaseView
      model={WeeklyReportProvider}
      needsPreferences
      onModelReady={onModelReady}
      builder={(_c, model) => {
        const { name, week } = shown.current;
        const next = nextWeek(week, new Date());
        const busy = model.state === ViewState.Busy;
        return (
          <MyScaffold
            label="Weekly"
            appBar={<BaseAppBar title="Weekly" isBackButton isSimpleAppBar darkMode={dark} />}
            body={
              <div className="qv-report">
                <MemberBand label={prefs ? meLabel(name) : ''} onChange={() => void changeMember(model)} />
                <DayStepRow
                  text={rangeText(week)}
                  names={{ previous: 'Previous week', next: 'Next week', calendar: 'Pick a week' }}
                  onPrevious={() => showWeek(model, previousWeek(week))}
                  onNext={() => {
                    const n = nextWeek(shown.current.week, new Date());
                    if (n) showWeek(model, n);
                  }}
                  onCalendar={() => void pickWeek(model)}
                  nextOff={!next}
                  classes={{ row: 'qv-report-week', step: 'qv-report-step', text: 'qv-report-range', off: 'qv-report-step-off' }}
                />
                {!busy && <WeekTotal report={model.report} />}
                <DayGraph report={busy ? undefined : model.report} />
                {!busy && <MemberRows report={model.report} />}
              </div>
            }
          />
        );
      }}
    />
  );
}

function Badge({ percent }: { percent: number | undefined }) {
  return <span className="qv-report-badge">{(percent ?? 0) + '%'}</span>;
}

function WeekTotal({ report }: { report: WeeklyReportResponse | undefined }) {
  const daily = report?.response?.data?.dailydata;
  return (
    <p className="qv-report-total">
      <span>{'Weekly Total : ' + (daily?.weeklytotal ?? '00:00:00')}</span>
      <Badge percent={daily?.weeklyactivity} />
    </p>
  );
}

function NoActivity({ text }: { text: string }) {
  return (
    <div className="qv-report-empty" role="status">
      <IonIcon icon={documentTextOutline} aria-hidden="true" className="qv-report-empty-icon" />
      <p>{text}</p>
    </div>
  );
}

/** The spinner, the reply's message, the empty week, or a bar per day. */
function DayGraph({ report }: { report: WeeklyReportResponse | undefined }) {
  const response = report?.response;
  if (!response) {
    return (
      <div className="qv-report-loading" role="progressbar" aria-label="Loading report">
        <CircularProgress />
      </div>
    );
  }
  const data = response.data;
  if (!data) return <NoActivity text={response.message ?? ''} />;
  if (!data.list?.length) return <NoActivity text={NO_REPORT} />;
  const daily = data.dailydata?.daily ?? [];
  return (
    <ul className="qv-report-days" aria-label="Days">
      {DAYS.map((day, i) => {
        const { label, value } = i < daily.length ? dayFigures(daily[i].totaltime) : { label: '----', value: 0 };
        return (
          <li key={day} className="qv-report-day" aria-label={`${day} ${label === '----' ? 'no time' : label}`}>
            <span className="qv-report-day-time" aria-hidden="true">
              {label}
            </span>
            <span className="qv-report-bar" aria-hidden="true">
              <span className="qv-report-fill" style={{ height: `${barFill(value) * 100}%` }} />
            </span>
            <span className="qv-report-day-name" aria-hidden="true">
              {day}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

function MemberRows({ report }: { report: WeeklyReportResponse | undefined }) {
  const data = report?.response?.data;
  if (!data?.list?.length) return null;
  return (
    <ul className="qv-report-members" aria-label="Member totals">
      {data.list.map((entry, i) => {
        const counts = data.memberdata?.[i];
        return (
          <li key={i} className="qv-report-row">
            <div className="qv-report-row-left">
              <div className="qv-report-row-name">
                <span>{entry.name}</span>
                <Badge percent={entry.weeklyActivity} />
              </div>
              {counts && (
                <span className="qv-report-row-counts">{`${counts.todoCount ?? 0} task, ${counts.notecount ?? 0} notes`}</span>
              )}
            </div>
            <span className="qv-report-row-total">{entry.weeklyTotal ?? ''}</span>
          </li>
        );
      })}
    </ul>
  );
}
