/*
 * Shows a form for entering worked time by hand and sends it through the time-entry bloc.
 * onModelReady fills the project list, picking a project loads its to-dos, and each picked time
 * recomputes the read-only duration. onSave then runs its checks in order, submits the entry and,
 * once it is accepted, may resync the timers of the HomeProvider model. Field values live in React
 * state, while the picked Date and the resync mark sit in refs, which a save can still read as
 * they stand after its awaits. The form rules and time arithmetic come from timeEntryForm.
 */
import { IonIcon } from '../../widget/IonIcon';
import { isValid, parse } from 'date-fns';
import { calendarOutline, chevronDown, timeOutline } from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { ApiConstant } from '../../api/ApiConstant';
import { Latest } from '../../api/latest';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { MainProvider } from '../../bloc/MainBlocs';
import type { EntryEdit } from '../../bloc/TimeSheetCreateBloc';
import { DatabaseHelper } from '../../database/DatabaseHelper';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import type { ProjectData } from '../../model/ProjectData';
import type { TimeSheetData } from '../../model/TimeSheetResponse';
import { ToDoData, ToDoResponseModel } from '../../model/ToDoResponseModel';
import { HomeProvider } from '../../provider/HomeProvider';
import { TimeSheetProvider } from '../../provider/TimeSheetProvider';
import { timerRuns } from '../../provider/home/running';
import { locator } from '../../service/locator';
import { backToScreen, changeScreenCallBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import { SharedPreferences } from '../../util/SharedPreferences';
import { loadingProvider } from '../../widget/loadingProvider';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { ScaffoldKey } from '../../widget/ScaffoldKey';
import { TimePicker24, type TimeOfDay } from '../../widget/TimePicker24';
import {
  checkPickedEnd,
  dayText,
  fieldsOf,
  INVALID_END,
  projectsOf,
  resyncDue,
  spanText,
  TEN_MINUTES_MESSAGE,
  tenMinutesApart,
  validate,
} from './timeEntryForm';
import './createTime.css';

/**
 * The title and data act separately: data fills the fields and makes the button start as "Edit",
 * while the title alone decides whether onSave builds an EntryEdit.
 */
export interface CreateTimeProps {
  /** "Add Time Entry" or "Edit Time Entry"; exactly the latter makes a save an edit. */
  title: string;
  /** The entry to edit; none for a new one. */
  data?: TimeSheetData;
  /** The reason field must not be left empty. */
  reasonRequired: boolean;
  /** Whose day the edited entry belongs to; the user's own when none. */
  memberId?: string;
}

/**
 * Compared by exact equality in onSave, and TimeSheetScreen passes the same text as a literal. If
 * only one of the two changes, a correction is submitted without its entry id.
 */
const EDIT_TITLE = 'Edit Time Entry';
/**
 * Months count from zero, so this is 1 January 1900, handed to the calendar as its first day.
 */
const FIRST_DAY = new Date(1900, 0, 1);

/**
 * The project's name, id and organization change together, because the to-do request and the
 * submitted entry send the id and the organization as a pair. All three are empty until a project
 * is picked.
 */
interface Chosen {
  name: string;
  id: string;
  orgId: string;
}

/**
 * Rebuilding the date from year, month and day drops the time of day, giving local midnight.
 */
const todayAtMidnight = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/**
 * Gives the time picker its starting position, so it opens at the current time and not at the
 * value already in the field.
 */
const nowTime = (): TimeOfDay => {
  const d = new Date();
  return { hour: d.getHours(), minute: d.getMinutes() };
};

/** The manual time entry: a new entry for one day, or a correction of one, under the reason rule. */
export function CreateTime({ title, data, reasonRequired, memberId }: CreateTimeProps) {
  const bloc = MainProvider.timeSheetCreateBlocOf();
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // The states below read this only on the first render. A different data prop on a mounted form
  // would not refill the fields.
  const initial = useMemo(() => (data ? fieldsOf(data) : null), [data]);
  const [projects, setProjects] = useState<ProjectData[]>([]);
  const [todos, setTodos] = useState<ToDoData[]>([]);
  const [chosen, setChosen] = useState<Chosen>(() =>
    initial ? { name: initial.projectName, id: initial.projectId, orgId: initial.organizationId } : { name: '', id: '', orgId: '' },
  );
  const [todoId, setTodoId] = useState(initial?.todoId ?? '');
  // An empty project name also falls back to the prompt here, which ?? would not do.
  const [projectLabel, setProjectLabel] = useState(initial?.projectName || 'Select Project');
  const [todoLabel, setTodoLabel] = useState(initial?.todoLabel ?? 'Select a to-do');
  // One value serves both lists, so opening one closes the other, and null closes both.
  const [open, setOpen] = useState<'project' | 'todo' | null>(null);
  const [date, setDate] = useState(initial?.date ?? '');
  const [start, setStart] = useState(initial?.start ?? '');
  const [end, setEnd] = useState(initial?.end ?? '');
  const [duration, setDuration] = useState(initial?.duration ?? '');
  const [reason, setReason] = useState(initial?.reason ?? '');
  const [note, setNote] = useState(initial?.note ?? '');
  // With data the button first reads "Edit", and pressing it only turns the label to "Save"; the
  // next press submits. A new entry starts at "Save" and needs one press.
  const [mode, setMode] = useState<'Save' | 'Edit'>(data ? 'Edit' : 'Save');
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // Only drives the loading overlay. The guard against a second submit is bloc.sending.
  const [sending, setSending] = useState(false);

  // Read by the resync when the bloc's result comes in.
  const selectedDate = useRef(todayAtMidnight());
  // Set just before the resync starts and passed to resyncDue with the next accepted save, so a
  // form that stays open remembers that it has already synced. A ref is enough because nothing
  // drawn depends on it.
  const timerLogSynced = useRef(false);
  // Kept for the life of the form so that successive to-do requests go through the same instance.
  const todoRequests = useMemo(() => new Latest(), []);

  // Loads the open to-dos of one project for the current user. The model is passed only when the
  // user picks a project, so the load for an edited entry runs without the busy state. The reply
  // is not awaited: the list arrives later through setTodos.
  const fetchToDoList = async (ctx: ScreenContext, projectId: string, orgId: string, model?: HomeProvider) => {
    try {
      const prefs = await SharedPreferences.getInstance();
      const me = prefs.getString(K.USER_ID) ?? '';
      // The user id is stored as text but sent as a number. "42" gives memberIds [42], while an
      // empty id or one holding other characters gives an empty list, never NaN.
      const body = {
        searchKey: '',
        project_id: projectId,
        completed: false,
        organization_id: orgId,
        memberIds: /^\d+$/.test(me) ? [Number(me)] : [],
      };
      // Checked before setBusy, so an offline return leaves no busy state behind.
      if (!(await CommonUtils.isNetworAvailable())) return;
      model?.setBusy('fetchToDoList');
      // Only a "200" list is shown; anything else leaves the list as it was.
      void todoRequests
        .request({
          kind: 'todos',
          url: ApiConstant.TODO_LIST,
          body: JSON.stringify(body),
          ctx,
          prefs,
          // A reply without a response or data counts as an empty list, which still replaces the
          // shown to-dos.
          decode: (json) => ToDoResponseModel.fromJson(json).response?.data ?? [],
        })
        .then((outcome) => {
          // Of the other outcomes only an unreadable reply is logged here.
          if (outcome.kind === 'reply') setTodos(outcome.reply);
          else if (outcome.kind === 'failed' && outcome.error === 'decode') errorLog('CreateTime', 'todos', 'unreadable');
        });
      if (model) {
        model.setLoaderMsg('');
        model.setIdle('fetchToDoList');
      }
    } catch (e) {
      errorLog('CreateTime', 'fetchToDoList', e);
    }
  };

  // Runs when BaseView has the model ready. A failed database read becomes undefined, so the setup
  // goes on to projectsOf and does not reject.
  const onModelReady = async (model: HomeProvider, opts: { context: ScreenContext; sharedPreferences?: SharedPreferences }) => {
    const prefs = opts.sharedPreferences ?? (await SharedPreferences.getInstance());
    const orgId = orgIdText(prefs);
    const rows = await DatabaseHelper.instance.selectOrganizationProjectList().catch(() => undefined);
    const stored = projectsOf(rows, orgId);
    // The store is emptied by a rebuild of the day's totals; the timer page's list still holds the projects.
    setProjects(stored.length ? stored : model.projectList.filter((p) => p.organization_id === orgId));
    // Only an edited entry has a project at this point. For a new one the to-do list stays empty
    // until pickProject runs.
    if (initial?.projectId) void fetchToDoList(opts.context, initial.projectId, initial.organizationId);
  };

  // Switches the form to another project. The old to-dos and the chosen to-do are cleared because
  // they belong to the previous project, and keeping the id would submit a to-do of one project
  // under another.
  const pickProject = (ctx: ScreenContext, model: HomeProvider, p: ProjectData) => {
    model.setLoaderMsg('Loading ToDo data');
    setTodos([]);
    const next = { name: p.name ?? '', id: p.id ?? '', orgId: p.organization_id ?? '' };
    // Takes the ids from next, since chosen still holds the previous project until the next
    // render.
    void fetchToDoList(ctx, next.id, next.orgId, model);
    setChosen(next);
    setOpen(null);
    setProjectLabel(next.name);
    setTodoLabel('Select a to-do');
    setTodoId('');
  };

  // Opens the calendar, which is imported on demand. The awaits can outlast the form, so the
  // result is used only while the context is still mounted.
  const pickDate = async (ctx: ScreenContext) => {
    setOpen(null);
    try {
      const { CalenderDetail } = await import('../../widget/CalenderDetail');
      // An empty date parses to an Invalid Date, and the calendar then opens at today.
      const shown = parse(date, TextFile.DATE_FORMAT, new Date());
      const picked = await changeScreenCallBack<Date>(ctx, <CalenderDetail date={isValid(shown) ? shown : new Date()} first={FIRST_DAY} />);
      if (!(picked instanceof Date) || !ctx.mounted) return;
      // The Date is kept for the resync check, and its text form goes to the field and the
      // submitted entry.
      selectedDate.current = picked;
      setDate(dayText(picked));
    } catch (e) {
      errorLog('CreateTime', 'pickDate', e);
    }
  };

  // Stores the picked time and recomputes the duration. The state variables keep their old values
  // until the next render, so the new text is passed on directly.
  const onTimePicked = (ctx: ScreenContext, t: TimeOfDay) => {
    const text = CommonUtils.formatTimeOfDay(t);
    const field = picking;
    setPicking(null);
    if (field === 'start') {
      setStart(text);
      setDuration(spanText(text, end));
      return;
    }
    // There are three results: an object with invalid empties the end and shows a message, one
    // with a duration supplies that duration, and a falsy result leaves the duration to spanText.
    const check = checkPickedEnd(date, start, text);
    if (check && 'invalid' in check) {
      CommonUtils.showSnackBarMessenger(ctx, INVALID_END);
      setEnd('');
      setDuration(spanText(start, ''));
      return;
    }
    setEnd(text);
    setDuration(check ? check.duration : spanText(start, text));
  };

  // The checks run from cheap to final: a submit under way, a running timer, the switch from
  // "Edit" to "Save", the form rules, then the ten-minute rule. Each one that stops the save
  // returns before anything is sent.
  const onSave = async (ctx: ScreenContext, model: HomeProvider) => {
    setOpen(null);
    if (bloc.sending) return;
    // Comes before the mode check, so a running timer also keeps an entry from being switched to
    // "Save".
    if (await timerRuns(model)) {
      CommonUtils.showShortToast(ctx, 'Please stop the timer');
      return;
    }
    if (mode === 'Edit') {
      setMode('Save');
      return;
    }
    // Validates first, so an incomplete form gets its own message before the two times are
    // compared.
    const problem = validate({ projectName: chosen.name, date, start, end, reason }, reasonRequired);
    if (problem) return CommonUtils.showSnackBarMessenger(ctx, problem);
    if (!tenMinutesApart(start, end)) return CommonUtils.showSnackBarMessenger(ctx, TEN_MINUTES_MESSAGE);

    // Stays undefined for a new entry, and submit receives it that way.
    let edit: EntryEdit | undefined;
    if (title === EDIT_TITLE) {
      // Without its id the correction would be added as a second entry, and the time paid twice.
      if (data?.id === undefined) return CommonUtils.showSnackBarMessenger(ctx, TextFile.tryAgainMsg);
      const prefs = await SharedPreferences.getInstance();
      // An empty memberId counts as none, so the stored user id is used, which ?? would not do.
      edit = { entryId: data.id, noteId: initial?.noteId ?? '', memberId: memberId || (prefs.getString(K.USER_ID) ?? '') };
    }
    // The model's busy state and the local flag are set together and both released in the finally
    // block, so a submit that throws does not leave the overlay up.
    model.setBusy('createTime');
    setSending(true);
    try {
      // Both times are joined to the same date by a space, so the entry starts and ends on one
      // calendar day.
      const outcome = await bloc.submit(
        ctx,
        scaffoldKey,
        { projectId: chosen.id, organizationId: chosen.orgId, todoId, date, from: `${date} ${start}`, to: `${date} ${end}`, reason, note },
        edit,
      );
      // An accepted entry counts whether or not the form is still shown: the day's totals and the
      // timesheet follow it even when the user has left before the reply.
      if (outcome === 'accepted') {
        if (resyncDue('200', selectedDate.current, timerLogSynced.current)) {
          timerLogSynced.current = true;
          // Not awaited, so the form is released without waiting for the resync, and a failure
          // there is only logged.
          void model.resyncTimers(chosen.id, todoId).catch((e: unknown) => errorLog('CreateTime', 'resync', e));
        }
        // Shown, the form closes on the reply and the timesheet reloads as it comes back.
        if (!ctx.mounted) void locator.get(TimeSheetProvider).reloadShownDay().catch((e: unknown) => errorLog('CreateTime', 'reload', e));
      }
    } finally {
      // The local flag matters only while the form is shown, but the model is set idle in either
      // case, as its busy state is not tied to this form.
      if (ctx.mounted) setSending(false);
      model.setIdle('createTime');
    }
  };

  return (
    <BaseView
      model={HomeProvider}
      needsPreferences
      ignoresTicks
      onModelReady={onModelReady}
      builder={(ctx, model) => (
        <MyScaffold
          label={title}
          scaffoldKey={scaffoldKey}
          appBar={
            <BaseAppBar
              title={title}
              isBackButton
              isSimpleAppBar
              onBack={() => {
                backToScreen(ctx);
                model.timerUpdate();
              }}
            />
          }
          body={
            <div className="qv-entry">
              <form className="qv-entry-form" onSubmit={(e) => e.preventDefault()}>
                <Caption text="Project*" />
                <PickField
                  label={projectLabel}
                  name="Project"
                  expanded={open === 'project'}
                  onPressed={() => {
                    // An empty list is never opened; the user gets a message instead.
                    if (projects.length === 0) return CommonUtils.showSnackBarMessenger(ctx, 'No Project Found');
                    setOpen(open === 'project' ? null : 'project');
                  }}
                />
                {open === 'project' && (
                  <PickList label="Projects" className="qv-entry-list-projects">
                    {projects.map((p, i) => (
                      <PickItem key={`${p.id}-${i}`} text={p.name ?? ''} onPressed={() => pickProject(ctx, model, p)} />
                    ))}
                  </PickList>
                )}

                <Caption text="To-do" />
                <PickField
                  label={todoLabel}
                  name="To-do"
                  expanded={open === 'todo'}
                  onPressed={() => {
                    if (todos.length === 0) return CommonUtils.showSnackBarMessenger(ctx, 'No Todo found');
                    setOpen(open === 'todo' ? null : 'todo');
                  }}
                />
                {open === 'todo' && (
                  <PickList label="To-dos" className="qv-entry-list-todos">
                    {todos.length === 0 ? (
                      <li className="qv-entry-none">No todo's</li>
                    ) : (
                      todos.map((t, i) => (
                        <PickItem
                          key={`${t.id}-${i}`}
                          text={t.name ?? ''}
                          onPressed={() => {
                            // The id is held as text, and a to-do without one is stored as an
                            // empty string, the same as no choice.
                            setTodoId(t.id === undefined ? '' : String(t.id));
                            setOpen(null);
                            setTodoLabel(t.name ?? '');
                          }}
                        />
                      ))
                    )}
                  </PickList>
                )}

                <TapField hint="Start Date" value={date} icon={calendarOutline} onPressed={() => void pickDate(ctx)} />
                <div className="qv-entry-times">
                  <TapField hint="00:00:00" name="Start time" value={start} icon={timeOutline} onPressed={() => (setOpen(null), setPicking('start'))} />
                  <TapField hint="00:00:00" name="End time" value={end} icon={timeOutline} onPressed={() => (setOpen(null), setPicking('end'))} />
                </div>
                <input className="qv-entry-input" aria-label="Hours (HH:MM:SS)" placeholder="Hours (HH:MM:SS)" value={duration} readOnly tabIndex={-1} />
                <textarea
                  className="qv-entry-input qv-entry-area"
                  aria-label={reasonRequired ? 'Reason*' : 'Reason'}
                  placeholder={reasonRequired ? 'Reason*' : 'Reason'}
                  value={reason}
                  rows={3}
                  onFocus={() => setOpen(null)}
                  onChange={(e) => setReason(e.target.value)}
                />
                <textarea
                  className="qv-entry-input qv-entry-area"
                  aria-label="Note"
                  placeholder="Note"
                  value={note}
                  rows={3}
                  onFocus={() => setOpen(null)}
                  onChange={(e) => setNote(e.target.value)}
                />
                <MaterialButtonClicker className="qv-entry-save" label={mode} onPressed={() => void onSave(ctx, model)} />
              </form>
              {picking && (
                <TimePicker24
                  title={picking === 'start' ? 'Start time' : 'End time'}
                  initial={nowTime()}
                  onPick={(t) => onTimePicked(ctx, t)}
                  onCancel={() => setPicking(null)}
                />
              )}
              {(sending || model.state === ViewState.Busy) && loadingProvider(ctx, model.loaderMessage || undefined, { transparent: true })}
            </div>
          }
        />
      )}
    />
  );
}

function Caption({ text }: { text: string }) {
  return <span className="qv-entry-caption">{text}</span>;
}

/**
 * The spoken label joins the field name and the current choice, as in "Project: Select Project",
 * because the visible text alone does not say which field it is.
 */
function PickField({ label, name, expanded, onPressed }: { label: string; name: string; expanded: boolean; onPressed(): void }) {
  return (
    <button type="button" className="qv-button qv-entry-input qv-entry-pick" aria-label={`${name}: ${label}`} aria-expanded={expanded} onClick={onPressed}>
      <span className="qv-entry-value">{label}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}

function PickList({ label, className, children }: { label: string; className: string; children: ReactNode }) {
  return (
    <ul className={'qv-entry-list ' + className} aria-label={label}>
      {children}
    </ul>
  );
}

/**
 * Being of type button keeps a press from submitting the surrounding form.
 */
function PickItem({ text, onPressed }: { text: string; onPressed(): void }) {
  return (
    <li>
      <button type="button" className="qv-button qv-entry-item" onClick={onPressed}>
        {text}
      </button>
    </li>
  );
}

/**
 * An empty value shows the hint in its own style and is spoken as "not set". Without a name the
 * hint names the field, giving "Start Date: not set"; the time fields pass a name because their
 * hint is only "00:00:00".
 */
function TapField({ hint, name, value, icon, onPressed }: { hint: string; name?: string; value: string; icon: string; onPressed(): void }) {
  return (
    <button type="button" className="qv-button qv-entry-input qv-entry-tap" aria-label={`${name ?? hint}: ${value || 'not set'}`} onClick={onPressed}>
      <span className={value ? 'qv-entry-value' : 'qv-entry-hint'}>{value || hint}</span>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
