import { Glyph } from '../../widget/Glyph';
import { IonIcon } from '../../widget/IonIcon';
import { chevronForward, documentTextOutline, refreshOutline, searchOutline } from 'ionicons/icons';
import { errorLog } from '../../helper/log';
import { changeScreen, changeScreenCallBack } from '../../service/navigation';
import { DayStepRow } from '../../widget/DayStepRow';
import { EmptyNotice } from '../../widget/EmptyNotice';
import { CircularProgress } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { TitleSearchField } from '../../widget/TitleSearchField';
import { VirtualList } from '../../widget/VirtualList';
import { DrawerButton } from '../main/DrawerButton';
import { MemberBand } from '../member/MemberBand';
import { meLabel } from '../member/memberLabel';
import { useMemberPage } from '../member/useMemberPage';
import { dayText, nextStart, rangeText, ScheduleListData, type ScheduleRow } from './scheduleList';
import './schedule.css';

// A row's height until it is drawn.
const ROW_ESTIMATE = 57;

/** A member's schedules over five days: the first entry of each day, searchable by title. */
export function ScheduleListing() {
  const { ctx, data, pickMember } = useMemberPage(
    'ScheduleListing',
    (c, prefs, rebuild) => new ScheduleListData(c, prefs, rebuild),
    (d) => d.start(),
  );

  const pickDate = async (d: ScheduleListData) => {
    try {
      const { CalenderDetail } = await import('../../widget/CalenderDetail');
      const picked = await changeScreenCallBack<Date>(ctx, <CalenderDetail date={d.windowStart} />);
      if (picked instanceof Date && ctx.mounted) void d.picked(picked);
    } catch (e) {
      errorLog('ScheduleListing', 'pickDate', e);
    }
  };

  const openEntry = async (row: ScheduleRow) => {
    try {
      const { TeamMeeting } = await import('./TeamMeeting');
      const e = row.entry;
      changeScreen(
        ctx,
        <TeamMeeting
          fullDate={row.fullDate}
          time={e.time}
          scheduleId={e.scheduleId}
          scheduleStatus={e.scheduleStatus}
          scheduleTitle={e.scheduleTitle}
          duration={e.duration}
        />,
      );
    } catch (e) {
      errorLog('ScheduleListing', 'openEntry', e);
    }
  };

  const titleBar = (
    <div className="qv-appbar">
      <div className="qv-appbar-row">
        <div className="qv-appbar-left">
          <DrawerButton />
        </div>
        {data?.isSearching ? (
          <TitleSearchField
            label="Search schedules"
            value={data.searchText}
            onChange={(t) => data.setSearchText(t)}
            onClose={() => data.setSearching(false)}
          />
        ) : (
          <h1 className="qv-appbar-title">Schedules</h1>
        )}
        <div className="qv-appbar-right">
          {data && !data.isSearching && (
            <button type="button" className="qv-button qv-appbar-icon" aria-label="Search" onClick={() => data.setSearching(true)}>
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </div>
  );

  return (
    <MyScaffold
      label="Schedules"
      appBar={titleBar}
      body={
        <div className="qv-sched">
          <MemberBand label={data ? meLabel(data.memberName) : ''} onChange={data ? () => void pickMember(data, (id, name) => data.changeMember(id, name)) : undefined} />
          {data && <DateRow data={data} onPickDate={() => void pickDate(data)} />}
          {data && <Rows data={data} onOpen={(r) => void openEntry(r)} />}
        </div>
      }
    />
  );
}

function DateRow({ data, onPickDate }: { data: ScheduleListData; onPickDate(): void }) {
  const hasNext = nextStart(data.windowStart, new Date()) !== undefined;
  return (
    <div className="qv-sched-dates">
      <button type="button" className="qv-sched-reload" aria-label="Reload" onClick={() => void data.reload()}>
        <IonIcon icon={refreshOutline} aria-hidden="true" />
        {data.dayView && <span className="qv-sched-dayview" aria-hidden="true" />}
      </button>
      <DayStepRow
        text={rangeText(data.windowStart)}
        names={{ previous: 'Previous days', next: 'Next days', calendar: 'Pick a date' }}
        onPrevious={() => void data.previous()}
        onNext={() => void data.next()}
        onCalendar={onPickDate}
        nextOff={!hasNext}
        classes={{ row: 'qv-sched-window', step: 'qv-sched-step', text: 'qv-sched-range', off: 'qv-sched-step-off' }}
      />
    </div>
  );
}

function Rows({ data, onOpen }: { data: ScheduleListData; onOpen(row: ScheduleRow): void }) {
  const rows = data.rows;
  // No "not available" before the reply has said so.
  if (rows.length === 0 && data.loading) {
    return (
      <div className="qv-sched-wait" role="progressbar" aria-label="Loading schedules">
        <CircularProgress />
      </div>
    );
  }
  if (rows.length === 0) {
    return <EmptyNotice icon={documentTextOutline} text={data.emptyText} />;
  }
  return (
    <VirtualList
      label="Schedules"
      className="qv-sched-list"
      count={rows.length}
      estimate={ROW_ESTIMATE}
      itemKey={(i) => `${rows[i].entry.scheduleId ?? ''}#${i}`}
      row={(i) => {
        const r = rows[i];
        return (
          <button type="button" className="qv-sched-row" onClick={() => onOpen(r)}>
            <span className="qv-sched-title">{r.entry.scheduleTitle}</span>
            <span className="qv-sched-date">{dayText(r.fullDate)}</span>
            <span className="qv-sched-time">{r.entry.time ?? ''}</span>
            <Glyph icon={chevronForward} className="qv-sched-chevron" />
          </button>
        );
      }}
    />
  );
}
