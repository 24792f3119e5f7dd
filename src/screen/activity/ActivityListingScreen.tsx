import { type RefresherEventDetail } from '@ionic/react';
import { IonIcon } from '../../widget/IonIcon';
import { IonRefresher, IonRefresherContent } from '../../widget/IonRefresher';
import { imagesOutline } from 'ionicons/icons';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView, type ModelReadyOptions } from '../../base/BaseView';
import { DataBaseConstantFile } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import type { Activity, Data } from '../../model/activityModel';
import { ActivityProvider, type DayEvent } from '../../provider/ActivityProvider';
import { locator } from '../../service/locator';
import { changeScreen, changeScreenCallBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { DayStepRow } from '../../widget/DayStepRow';
import { CircularProgress } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import { useVirtualRows } from '../../widget/VirtualList';
import { useSectionBackGuard } from '../info/About';
import { useNewShowing } from '../main/useNewShowing';
import { DrawerButton } from '../main/DrawerButton';
import { MemberBand } from '../member/MemberBand';
import { memberLabel } from '../member/memberLabel';
import { ActivityCard } from './ActivityCard';
import {
  dailyTotal,
  dateText,
  entriesOf,
  fullImage,
  isToday,
  nextDay,
  NO_ACTIVITY_TRACKED,
  NO_SCREENSHOT_AVAILABLE,
  previousDay,
  range,
} from './activityTexts';
import './activity.css';

export interface ActivityListingScreenProps {
  /** Whether the main page shows this section now: each new showing starts from the signed-in user. */
  active?: boolean;
}

const PULL_WAIT_MS = 1000;

/** One member's tracked day: its slots, a card per entry, the day's steps, the calendar and the member picker. */
export function ActivityListingScreen({ active = true }: ActivityListingScreenProps) {
  const ctx = useScreenContext();
  const model = locator.get(ActivityProvider);
  const [member, setMember] = useState({ id: '', name: '' });
  const memberRef = useRef(member);
  memberRef.current = member;
  const [prefs, setPrefs] = useState<SharedPreferences | null>(null);
  const [day, setDay] = useState<DayEvent>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ready = useRef(false);

  useEffect(() => {
    const subs = [
      model.dayStream.subscribe((e) => setDay(e)),
      model.refresh.subscribe(() => redraw()),
      model.refreshOpc.subscribe(() => redraw()),
    ];
    return () => subs.forEach((s) => s.unsubscribe());
  }, [model]);

  const ask = (m: { id: string } = memberRef.current) => void model.fetchActivityList(model.selectedDate, ctx, m.id);

  // The signed-in user's id and name, then the day the model kept.
  const start = (p: SharedPreferences) => {
    const me = { id: p.getString(DataBaseConstantFile.USER_ID) ?? '', name: p.getString(DataBaseConstantFile.USER_NAME) ?? '' };
    setPrefs(p);
    setMember(me);
    ask(me);
  };

  const onModelReady = (_m: ActivityProvider, opts: ModelReadyOptions) => {
    ready.current = true;
    if (opts.sharedPreferences) start(opts.sharedPreferences);
  };

  // Only a new showing restarts the page.
  useNewShowing(active, () => {
    if (ready.current && prefs) start(prefs);
  });

  useSectionBackGuard(ctx);

  const step = async (to: Date, opts: { checkNetwork?: boolean } = {}) => {
    if (opts.checkNetwork && !(await CommonUtils.isNetworAvailable())) {
      CommonUtils.showSnackBarMessenger(ctx, TextFile.noNetworkMsg);
      return;
    }
    model.selectedDate = to;
    redraw();
    ask();
  };

  const openCalendar = async () => {
    model.clearBloc();
    model.showWaiting();
    try {
      const { CalenderDetail } = await import('../../widget/CalenderDetail');
      const picked = await changeScreenCallBack<Date>(ctx, <CalenderDetail date={model.selectedDate} />);
      if (picked instanceof Date) model.selectedDate = picked;
    } catch (e) {
      errorLog('ActivityListingScreen', '_navigateAndDisplaySelection', e);
    }
    if (ctx.mounted) ask();
  };

  const changeMember = async () => {
    try {
      const { MemberListingScreen } = await import('../member/MemberListingScreen');
      const picked = await changeScreenCallBack<string[]>(
        ctx,
        <MemberListingScreen memberId={memberRef.current.id} memberName={memberRef.current.name} />,
      );
      if (!picked || picked.length !== 2 || !ctx.mounted) return;
      const next = { id: picked[0], name: picked[1] };
      setMember(next);
      ask(next);
    } catch (e) {
      errorLog('ActivityListingScreen', 'changeMember', e);
    }
  };

  const pull = (e: CustomEvent<RefresherEventDetail>) => {
    setTimeout(() => {
      e.detail.complete();
      if (ctx.mounted) ask();
    }, PULL_WAIT_MS);
  };

  const header = (record: Data | undefined | null) => (
    <DayHeader
      model={model}
      label={prefs ? memberLabel(member.id, member.name, prefs) : ''}
      total={record === null ? { label: '', value: '' } : dailyTotal(record)}
      onChange={() => void changeMember()}
      onPrevious={() => void step(previousDay(model.selectedDate), { checkNetwork: record === undefined })}
      onNext={() => {
        if (!isToday(model.selectedDate)) void step(nextDay(model.selectedDate));
      }}
      onCalendar={() => void openCalendar()}
    />
  );

  return (
    <BaseView
      model={ActivityProvider}
      needsPreferences
      onModelReady={onModelReady}
      builder={() => (
        <MyScaffold
          label="Activity"
          appBar={<BaseAppBar title="Activity" prefixIcon={<DrawerButton />} />}
          body={
            <>
              <IonRefresher slot="fixed" onIonRefresh={pull}>
                <IonRefresherContent />
              </IonRefresher>
              {day === null ? (
                <>
                  {/* The date row stays, so the user can step on while a day is on its way. */}
                  {prefs && header(null)}
                  <div className="qv-act-wait" role="progressbar" aria-label="Loading">
                    <CircularProgress />
                  </div>
                </>
              ) : typeof day === 'string' ? (
                <>
                  {header(undefined)}
                  <EmptyDay text={day === TextFile.noNetworkMsg ? TextFile.noNetworkMsg : (model.dayFailure ?? NO_ACTIVITY_TRACKED)} />
                </>
              ) : (
                <>
                  {header(day)}
                  {day.screenshotData.length === 0 ? (
                    <EmptyDay text={NO_ACTIVITY_TRACKED} />
                  ) : (
                    <DayCards ctx={ctx} model={model} day={day} />
                  )}
                </>
              )}
            </>
          }
        />
      )}
    />
  );
}

interface DayHeaderProps {
  model: ActivityProvider;
  label: string;
  total: { label: string; value: string };
  onChange: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onCalendar: () => void;
}

/** The pinned header: member, day total and the date row; dimmed while a card shows its details. */
function DayHeader({ model, label, total, onChange, onPrevious, onNext, onCalendar }: DayHeaderProps) {
  return (
    <div className={'qv-act-header' + (model.isDetailMode ? ' qv-act-dim' : '')}>
      <MemberBand label={label} onChange={onChange} />
      <div className="qv-act-total">
        <span>{total.label}</span> <strong>{total.value}</strong>
      </div>
      <DayStepRow
        text={dateText(model.selectedDate)}
        names={{ previous: 'Previous day', next: 'Next day', calendar: 'Calendar' }}
        onPrevious={onPrevious}
        onNext={onNext}
        onCalendar={onCalendar}
        nextOff={isToday(model.selectedDate)}
        classes={{ row: 'qv-act-date', step: 'qv-act-arrow', text: 'qv-act-date-text', off: 'qv-act-arrow-off' }}
      />
    </div>
  );
}

function EmptyDay({ text }: { text: string }) {
  return (
    <div className="qv-act-empty">
      <IonIcon icon={imagesOutline} aria-hidden="true" />
      <p>{text}</p>
    </div>
  );
}

interface DayProps {
  ctx: ScreenContext;
  model: ActivityProvider;
  day: Data;
}

/** A line of the drawn day: a slot's caption, a row of up to three of its cards, or its "none". */
type Line = { slot: number; kind: 'caption' } | { slot: number; kind: 'cards'; from: number } | { slot: number; kind: 'none' };

const PER_ROW = 3;
// Heights until drawn: a caption line, and a row of cards (chip, to-do, the 102 box, and the gap).
const CAPTION_ESTIMATE = 28;
const CARDS_ESTIMATE = 150;

function linesOf(day: Data): Line[] {
  const lines: Line[] = [];
  day.screenshotData.forEach((slot, i) => {
    lines.push({ slot: i, kind: 'caption' });
    if (slot.activity === undefined) lines.push({ slot: i, kind: 'none' });
    else for (let from = 0; from < slot.activity.length; from += PER_ROW) lines.push({ slot: i, kind: 'cards', from });
  });
  return lines;
}

/**
 * The day's slots, each a captioned list of its cards three to a row. Only the lines in and near the
 * view are drawn; the drawn lines of one slot stay together in the slot's section and list.
 */
function DayCards({ ctx, model, day }: DayProps) {
  const lines = useMemo(() => linesOf(day), [day]);
  const box = useRef<HTMLDivElement>(null);
  const rows = useVirtualRows(box, {
    count: lines.length,
    estimate: CARDS_ESTIMATE,
    estimateSize: (i) => (lines[i].kind === 'cards' ? CARDS_ESTIMATE : CAPTION_ESTIMATE),
  });
  const all = () => entriesOf(day);

  const onTap = (entry: Activity) => {
    const open = all().find((a) => a.isDetailShown);
    if (open) {
      if (open !== entry) return;
      const url = fullImage(entry);
      if (!url) {
        CommonUtils.showSnackBarMessenger(ctx, NO_SCREENSHOT_AVAILABLE);
        return;
      }
      void import('../../widget/ImageShowDialog')
        .then(({ ImageShowDialog }) => changeScreen(ctx, <ImageShowDialog imageUrl={url} />))
        .catch((e: unknown) => errorLog('ActivityListingScreen', 'ImageShowDialog', e));
      return;
    }
    entry.isDetailShown = true;
    model.isDetailMode = true;
    for (const a of all()) a.isDimmed = true;
    model.refreshStream();
  };
  const onClose = (entry: Activity) => {
    for (const a of all()) a.isDimmed = false;
    entry.isDetailShown = false;
    model.isDetailMode = false;
    model.refreshStream();
    model.refreshOpacity();
  };
  // The veil and the dimmed headers stay until the close icon is used.
  const onPanelTap = (entry: Activity) => {
    entry.isDetailShown = false;
    model.refreshStream();
  };

  // The drawn lines, by slot.
  const groups: { slot: number; items: typeof rows.items }[] = [];
  for (const item of rows.items) {
    const slot = lines[item.index].slot;
    const last = groups[groups.length - 1];
    if (last?.slot === slot) last.items.push(item);
    else groups.push({ slot, items: [item] });
  }

  const place = (item: (typeof rows.items)[number], className: string) => ({
    ref: rows.measure,
    'data-index': item.index,
    className: 'qv-vrow ' + className,
    style: { transform: `translateY(${rows.offsetOf(item)}px)` },
  });

  return (
    <div ref={box} className="qv-act-day" style={{ height: rows.total }} onFocus={rows.onFocus} onBlur={rows.onBlur}>
      {groups.map(({ slot: i, items }) => {
        const slot = day.screenshotData[i];
        const entries = slot.activity ?? [];
        const caption = `${range(slot.time)}, Total time worked: ${slot.total_slot_time ?? ''}`;
        const cards = items.filter((item) => lines[item.index].kind === 'cards');
        return (
          <section key={i} className="qv-act-slot" aria-label={caption}>
            {items.map((item) => {
              const line = lines[item.index];
              if (line.kind === 'caption') {
                return (
                  <div key={item.key} {...place(item, 'qv-act-caption' + (model.isDetailMode ? ' qv-act-dim' : ''))}>
                    <span>{range(slot.time)}</span>
                    <span>
                      Total time worked: <strong>{slot.total_slot_time ?? ''}</strong>
                    </span>
                  </div>
                );
              }
              if (line.kind === 'none') {
                return (
                  <p key={item.key} {...place(item, 'qv-act-none')}>
                    No activity found
                  </p>
                );
              }
              return null;
            })}
            {cards.length > 0 && (
              <div role="list">
                {cards.map((item) => {
                  const line = lines[item.index] as { from: number };
                  return (
                    <div key={item.key} {...place(item, 'qv-act-grid')}>
                      {entries.slice(line.from, line.from + PER_ROW).map((entry, k) => (
                        <ActivityCard
                          key={line.from + k}
                          entry={entry}
                          position={line.from + k + 1}
                          of={entries.length}
                          onTap={onTap}
                          onClose={onClose}
                          onPanelTap={onPanelTap}
                        />
                      ))}
                    </div>
                  );
                })}
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
}
