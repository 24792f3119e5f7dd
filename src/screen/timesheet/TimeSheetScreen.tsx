/*
 * Shows one day's time entries with a project search, day steps, a member picker and a way into
 * the entry form. The TimeSheetProvider holds the day, its entries and the load state, while the
 * member and the search text stay in the component. When the model is ready, loadAll starts the
 * first requests; later a new day or member is stored first and reload then asks for the list,
 * because it reads both at the time of the call. The form, member list and calendar are imported
 * on demand and opened through changeScreenCallBack.
 */
import { Glyph } from '../../widget/Glyph';
import { IonIcon } from '../../widget/IonIcon';
import { format } from 'date-fns';
import { add, chevronForward, documentTextOutline, searchOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { BaseView, type ModelReadyOptions } from '../../base/BaseView';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import type { TimeSheetData } from '../../model/TimeSheetResponse';
import { TimeSheetProvider } from '../../provider/TimeSheetProvider';
import { changeScreenCallBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { DayStepRow } from '../../widget/DayStepRow';
import { CircularProgress } from '../../widget/loadingProvider';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { TitleSearchField } from '../../widget/TitleSearchField';
import { VirtualList } from '../../widget/VirtualList';
import { DrawerButton } from '../main/DrawerButton';
import { MemberBand } from '../member/MemberBand';
import { memberLabel } from '../member/memberLabel';
import { activityChip, dayAway, projectName, rangeText, sameDay, shownEntries, todoText } from './entryView';
import './timesheet.css';

const TITLE = 'Timesheet';
/**
 * Also shown when the day has entries but none of them matches the search.
 */
const EMPTY_DAY = 'There isn’t any timesheet for this day!';

/**
 * The day as the list request expects it; the heading in DayRow has its own format.
 */
const dayText = (d: Date) => format(d, TextFile.DATE_FORMAT);
// An entry's height until it is drawn: two lines and the padding.
const ROW_ESTIMATE = 66;

/**
 * Both parts are empty until onModelReady puts the signed-in user in.
 */
interface Member {
  id: string;
  name: string;
}

/** The "Timesheet" page: one day's time entries of the user or of a picked member. */
export function TimeSheetScreen() {
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  const [member, setMember] = useState<Member>({ id: '', name: '' });
  // Null until the model is ready, and the member band has an empty label until then.
  const [prefs, setPrefs] = useState<SharedPreferences | null>(null);
  const [isSearching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Callbacks created in an earlier render would still see that render's member. The ref gives
  // them the current one, for example when the entry form closes and its reload runs.
  const memberRef = useRef(member);
  memberRef.current = member;

  // The default member and the selected day are both read when reload is called, so handlers must
  // set model.selectedDate or memberRef before calling it.
  const reload = (ctx: ScreenContext, model: TimeSheetProvider, memberId = memberRef.current.id) =>
    void model.fetchTimeSheetList(ctx, dayText(model.selectedDate), memberId);

  // Starts with the user's own entries. The id goes straight to loadAll because setMember only
  // takes effect with the next render.
  const onModelReady = (model: TimeSheetProvider, opts: ModelReadyOptions) => {
    const p = opts.sharedPreferences ?? null;
    const me = { id: p?.getString(K.USER_ID) ?? '', name: p?.getString(K.USER_NAME) ?? '' };
    memberRef.current = me;
    setMember(me);
    setPrefs(p);
    loadAll(opts.context, model, scaffoldKey, me.id);
  };

  return (
    <BaseView
      model={TimeSheetProvider}
      needsPreferences
      onModelReady={onModelReady}
      builder={(ctx, model) => (
        <div className="qv-timesheet">
          <MyScaffold
            label={TITLE}
            scaffoldKey={scaffoldKey}
            appBar={
              <div className="qv-appbar qv-timesheet-bar">
                <div className="qv-appbar-row">
                  <div className="qv-appbar-left">
                    <DrawerButton />
                  </div>
                  {isSearching ? (
                    <TitleSearchField
                      label="Search projects"
                      placeholder=""
                      value={searchText}
                      onChange={setSearchText}
                      onClose={() => {
                        // Clearing the text brings the full list back; hiding the field alone
                        // would leave the filter on.
                        setSearchText('');
                        setSearching(false);
                      }}
                    />
                  ) : (
                    <h1 className="qv-appbar-title">{TITLE}</h1>
                  )}
                  <div className="qv-appbar-right qv-timesheet-actions">
                    {!isSearching && (
                      <MaterialButtonClicker
                        className="qv-appbar-icon"
                        ariaLabel="Search"
                        onPressed={() => setSearching(true)}
                        child={<IonIcon icon={searchOutline} aria-hidden="true" />}
                      />
                    )}
                    {model.canAddTime && (
                      <MaterialButtonClicker
                        className="qv-appbar-icon"
                        ariaLabel="Add Time Entry"
                        onPressed={() => void openEntry(ctx, model, 'Add Time Entry', undefined, () => reload(ctx, model))}
                        child={<IonIcon icon={add} aria-hidden="true" />}
                      />
                    )}
                  </div>
                </div>
              </div>
            }
            body={
              <div className="qv-timesheet-body">
                <MemberBand
                  label={prefs ? memberLabel(member.id, member.name, prefs) : ''}
                  onChange={() =>
                    void pickMember(ctx, member, (picked) => {
                      // The ref is set by hand because a reload before the next render would
                      // otherwise use the previous member.
                      memberRef.current = picked;
                      setMember(picked);
                      reload(ctx, model, picked.id);
                    })
                  }
                />
                <DayRow
                  model={model}
                  onBack={() => {
                    // Must come before reload, which asks for whatever day the model holds.
                    model.selectedDate = dayAway(model.selectedDate, -1);
                    model.timeSheetList = [];
                    reload(ctx, model);
                  }}
                  onForward={() => {
                    model.selectedDate = dayAway(model.selectedDate, 1);
                    reload(ctx, model);
                  }}
                  onCalendar={() => void pickDay(ctx, model, () => reload(ctx, model))}
                />
                <EntryArea
                  model={model}
                  searchText={searchText}
                  onOpen={(e) => void openEntry(ctx, model, 'Edit Time Entry', e, () => reload(ctx, model))}
                />
              </div>
            }
          />
        </div>
      )}
    />
  );
}

/** The screen's first loads. */
function loadAll(ctx: ScreenContext, model: TimeSheetProvider, scaffoldKey: ScaffoldKey, memberId: string): void {
  // Builds a handler that logs under the request's name. The four requests start side by side and
  // each has its own handler, so one failure neither stops the others nor goes unhandled.
  const failed = (op: string) => (e: unknown) => errorLog('TimeSheetScreen', op, e);
  model.fetchProjectList(ctx, scaffoldKey).catch(failed('fetchProjectList'));
  model.getRolesApi(ctx).catch(failed('getRolesApi'));
  model.getReasonRequiredSetting(ctx).catch(failed('getReasonRequiredSetting'));
  model.fetchTimeSheetList(ctx, dayText(model.selectedDate), memberId).catch(failed('fetchTimeSheetList'));
}

/**
 * Draws the day and its steps, with a heading such as "Sun, Jun 1  2025". When the selected day is
 * today, the next step is shown as off and onNext also does nothing, so the rule does not rest on
 * the styling alone.
 */
function DayRow({ model, onBack, onForward, onCalendar }: { model: TimeSheetProvider; onBack(): void; onForward(): void; onCalendar(): void }) {
  return (
    <DayStepRow
      text={format(model.selectedDate, 'EEE, MMM d  yyyy')}
      names={{ previous: 'Previous day', next: 'Next day', calendar: 'Pick a day' }}
      onPrevious={onBack}
      onNext={() => !sameDay(model.selectedDate, new Date()) && onForward()}
      onCalendar={onCalendar}
      nextOff={sameDay(model.selectedDate, new Date())}
      classes={{ row: 'qv-timesheet-day', step: 'qv-timesheet-step', text: 'qv-timesheet-date', off: 'qv-timesheet-step-off' }}
    />
  );
}

/**
 * Chooses between the progress ring, a message and the list, in that order. Entries still held by
 * the model are hidden while a day loads, so they do not appear under the new date.
 */
function EntryArea({ model, searchText, onOpen }: { model: TimeSheetProvider; searchText: string; onOpen(e: TimeSheetData): void }) {
  // The day's own load, not the model's busy state: that ends two seconds after the reply.
  if (model.dayLoad === 'loading') {
    return (
      <div className="qv-timesheet-wait" role="progressbar" aria-label="Loading">
        <CircularProgress />
      </div>
    );
  }
  const shown = shownEntries(model.timeSheetList, searchText);
  // The failure text appears only when there is nothing to list. If a load fails while the model
  // still holds matching entries, those stay visible.
  if (shown.length === 0) {
    return (
      <div className="qv-timesheet-empty">
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        <p>{model.dayLoad === 'failed' ? model.dayFailure : EMPTY_DAY}</p>
      </div>
    );
  }
  // The index is part of the key because entries may lack an id: two of them get "x-0" and "x-1"
  // where the id alone would clash.
  return (
    <VirtualList
      label="Time entries"
      className="qv-timesheet-list"
      count={shown.length}
      estimate={ROW_ESTIMATE}
      itemKey={(i) => `${shown[i].id ?? 'x'}-${i}`}
      row={(i) => <EntryRow entry={shown[i]} onOpen={onOpen} />}
    />
  );
}

/**
 * The whole row is one button that opens the entry for editing. The texts come from entryView,
 * which fills in for a missing project, to-do or interval.
 */
function EntryRow({ entry: e, onOpen }: { entry: TimeSheetData; onOpen(e: TimeSheetData): void }) {
  const chip = activityChip(e);
  return (
    <button type="button" className="qv-button qv-timesheet-row" onClick={() => onOpen(e)}>
      <span className="qv-timesheet-row-main">
        <span className="qv-timesheet-row-line">
          <span className="qv-timesheet-project">{projectName(e)}</span>
          <span className="qv-timesheet-chip" style={{ background: chip.color }}>
            {chip.text}
          </span>
          <span className="qv-timesheet-duration">{e.interval?.duration ?? ''}</span>
        </span>
        <span className="qv-timesheet-row-line qv-timesheet-row-second">
          <span className="qv-timesheet-todo">{todoText(e)}</span>
          <span className="qv-timesheet-range">{rangeText(e)}</span>
        </span>
      </span>
      <Glyph className="qv-timesheet-row-arrow" icon={chevronForward} />
    </button>
  );
}

/** The manual time-entry form; the day is reloaded whatever it returns. */
async function openEntry(ctx: ScreenContext, model: TimeSheetProvider, title: string, data: TimeSheetData | undefined, reload: () => void) {
  try {
    const { CreateTime } = await import('./CreateTime');
    // An edit stays with the member whose entries are listed, not one whose load failed.
    await changeScreenCallBack(ctx, <CreateTime title={title} data={data} reasonRequired={model.isReasonRequired} memberId={model.listMemberId} />);
  } catch (e) {
    errorLog('TimeSheetScreen', 'openEntry', e);
  }
  // Placed after the catch so that a failed import or screen change also leads to a reload, but
  // not once this screen is gone.
  if (ctx.mounted) reload();
}

/**
 * The member list answers with a pair of id and name. Anything else, such as leaving without a
 * choice, keeps the current member and starts no request.
 */
async function pickMember(ctx: ScreenContext, shown: Member, picked: (m: Member) => void) {
  try {
    const { MemberListingScreen } = await import('../member/MemberListingScreen');
    const r = await changeScreenCallBack<string[]>(ctx, <MemberListingScreen memberId={shown.id} memberName={shown.name} />);
    if (ctx.mounted && Array.isArray(r) && r.length === 2) picked({ id: String(r[0]), name: String(r[1]) });
  } catch (e) {
    errorLog('TimeSheetScreen', 'pickMember', e);
  }
}

/**
 * Stores the picked day in the model before reloading. A result that is not a Date leaves both the
 * day and the list as they are.
 */
async function pickDay(ctx: ScreenContext, model: TimeSheetProvider, reload: () => void) {
  try {
    const { CalenderDetail } = await import('../../widget/CalenderDetail');
    const picked = await changeScreenCallBack<Date>(ctx, <CalenderDetail date={model.selectedDate} />);
    if (!(picked instanceof Date) || !ctx.mounted) return;
    model.selectedDate = picked;
    reload();
  } catch (e) {
    errorLog('TimeSheetScreen', 'pickDay', e);
  }
}
