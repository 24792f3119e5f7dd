import { BaseAppBar } from '../../base/BaseAppBar';
import { MyScaffold } from '../../widget/MyScaffold';
import { useDarkMode } from '../../widget/useDarkMode';
import { dayText } from './scheduleList';
import './schedule.css';

export interface TeamMeetingProps {
  fullDate?: string;
  time?: string;
  /** Carried with the page; not shown. */
  scheduleId?: number;
  scheduleStatus?: string;
  scheduleTitle?: string;
  duration?: string;
}

/** The statuses with a colour of their own, told apart by exact text; any other is in the accent. */
const STATUS_COLOURS: Record<string, string> = {
  OnTime: 'ontime',
  Abandoned: 'abandoned',
  Missed: 'missed',
  Late: 'late',
};

/** The colour class of a schedule status. */
export function statusClass(status: string | undefined): string {
  const own = status !== undefined && Object.hasOwn(STATUS_COLOURS, status) ? STATUS_COLOURS[status] : undefined;
  return own ? `qv-sched-status qv-sched-status-${own}` : 'qv-sched-status';
}

/** One schedule entry, read only: its date, time, status and minimum duration. */
export function TeamMeeting({ fullDate, time, scheduleStatus, scheduleTitle, duration }: TeamMeetingProps) {
  const dark = useDarkMode();
  return (
    <MyScaffold
      label="Schedule"
      appBar={<BaseAppBar title={scheduleTitle ?? ''} isBackButton isSimpleAppBar darkMode={dark} />}
      body={
        <div className="qv-sched-detail">
          <div className="qv-sched-detail-pair">
            <dl>
              <dt>Date</dt>
              <dd className="qv-sched-value">{dayText(fullDate)}</dd>
            </dl>
            <dl className="qv-sched-detail-end">
              <dt>Time</dt>
              <dd className="qv-sched-value qv-sched-value-plain">{time ?? ''}</dd>
            </dl>
          </div>
          <dl>
            <dt>Status</dt>
            <dd className={'qv-sched-value ' + statusClass(scheduleStatus)}>{scheduleStatus ?? ''}</dd>
          </dl>
          <dl>
            <dt>Minimum Duration</dt>
            <dd className="qv-sched-value">{duration ?? ''}</dd>
          </dl>
        </div>
      }
    />
  );
}
