import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import { sessionOpen } from '../../api/refreshToken';
import type { HttpResponse } from '../../api/ApiResponseInterface';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog, infoLog, warningLog } from '../../helper/log';
import { parseJson } from '../../model/json';
import type { Project } from '../../model/Project';
import type { ProjectData } from '../../model/ProjectData';
import { ProjectListResponseModel } from '../../model/ProjectListResponseModel';
import { TimerLogResponse } from '../../model/TimerLogResponse';
import { TimerRequestModel } from '../../model/TimerRequestModel';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { getProjectFormattedTime } from '../../util/TimeHelpers';
import { onTimerScheduler, Req } from './kinds';
import type { AskedLog, DayFloor, HomeModel, ResyncFor } from './model';
import { snack } from './messages';
import { decodeReply } from './replies';
import { closeUnnamedRows, storedRunning } from './running';
import { hasTodo, todoOrZero } from './todo';
import { navigateAndDisplaySelection } from './timer';

type Ctx = ScreenContext | null | undefined;

const later = (ms: number, f: () => unknown) =>
  setTimeout(() => {
    void Promise.resolve()
      .then(f)
      .catch((e: unknown) => errorLog('HomeProvider', 'timer', e));
  }, ms);

/** Asks the service for today's timer log; the reply rebuilds the local day totals. Offline: nothing. */
export async function fetchTimerData(m: HomeModel, ctx: Ctx, resync?: ResyncFor): Promise<void> {
  if (!(await CommonUtils.isNetworAvailable())) return;
  const { id, listener } = m.receiverFor(Req.TIMER_LOG);
  const date = CommonUtils.getCurrentDate();
  m.internal.timerLog = { id, day: date.replaceAll('-', ''), resync };
  const prefs = await m.prefs().catch(() => null);
  // Signed out, or signing out: the day belongs to no session now.
  if (!prefs || !sessionOpen(prefs)) return;
  await new ApiCall(listener)
    .postApi(ApiConstant.SYNC_TIMER_LOG_URL, ctx, m.scaffoldKey, JSON.stringify({ date }), {
      sharedPreferences: prefs,
    })
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * A log is written only while its request is the newest (a switch or a later request outdates it)
 * and of today: asked for before midnight and applied after it, it would give today the previous
 * day's figures. An outdated log is dropped; today's rows stay as they are.
 */
function outdated(m: HomeModel, asked: AskedLog | undefined): boolean {
  if (!asked) return false;
  if (!m.requests.isLatest(Req.TIMER_LOG, asked.id)) return true;
  if (asked.day === m.todayDate) return false;
  warningLog('Timer', 'timerLog', `the log of ${asked.day} came after midnight; not written`);
  return true;
}

/** Whole seconds of a log entry, or undefined for a value that is not a whole number. */
function seconds(entry: TimerRequestModel): number | undefined {
  const t = entry.timeLog ?? '';
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

type Floor = DayFloor;
const DAY_TOTAL = '0|0';
const rowKey = (projectId: string | undefined, todoId: string | null | undefined) => `${projectId ?? ''}|${todoOrZero(todoId)}`;

/**
 * While the store holds intervals of today the service has not confirmed, the service's log lacks
 * them: today's stored times are then what a rebuild may not go below. Undefined when there are none.
 */
async function unsentFloor(m: HomeModel): Promise<Floor | undefined> {
  const today = CommonUtils.getCurrentDate();
  const unsent = ((await m.dbHelper.getAllOfflineProjects()) ?? []).filter(
    (r) => r.projectDate === today || (r.stopTime !== '0' && CommonUtils.getCurrentDateFromTimeStamp(r.stopTime ?? '')?.startsWith(today)),
  );
  if (!unsent.length) return undefined;
  const floor = new Map<string, number>();
  for (const t of await m.dbHelper.getTimesOfToday()) floor.set(rowKey(t.projectId, t.todoId), t.time);
  return floor;
}

/** The log's rows for today (milliseconds) and its day total (seconds), none of them below `floor`. */
function rowsOf(m: HomeModel, list: TimerRequestModel[], floor?: Floor): { rows: TimerRequestModel[]; sum: number } {
  let sum = 0;
  const times = new Map<string, { projectId: string; todoId: string; time: number }>();
  for (const e of list) {
    const s = seconds(e);
    if (s === undefined) continue;
    sum += s;
    // A to-do id of "" is no to-do: its time is the project's own, with any entry of to-do "0".
    const key = rowKey(e.projectId, e.todoId);
    const time = (times.get(key)?.time ?? 0) + s * 1000;
    times.set(key, { projectId: e.projectId ?? '', todoId: todoOrZero(e.todoId), time });
  }
  for (const [key, time] of floor ?? []) {
    if (key === DAY_TOTAL) continue;
    const [projectId, todoId] = key.split('|');
    const got = times.get(key);
    if (!got || got.time < time) times.set(key, { projectId, todoId, time });
  }
  const rows = [...times.values()].map(
    (t) => new TimerRequestModel({ projectId: t.projectId, timeLog: String(t.time), date: m.todayDate, todoId: t.todoId }),
  );
  return { rows, sum: Math.max(sum, floor?.get(DAY_TOTAL) ?? 0) };
}

/** The day's timer log; applied only on "200". Restores a running interval or rebuilds the day totals. */
export async function onTimerLogReply(m: HomeModel, reply: HttpResponse, _ctx: Ctx): Promise<void> {
  m.updateClickHolderState(ViewState.Busy);
  const idle = () => m.updateClickHolderState(ViewState.Idle);
  try {
    const { json, code } = decodeReply(reply);
    const log = TimerLogResponse.fromJson(json);
    if (code !== '200') return idle();
    m.timerLogList = log.response?.data ?? null;
    // Replies of older requests are dropped, so this is this reply's request.
    const asked = m.internal.timerLog;
    if (asked?.resync && m.timerLogList && !outdated(m, asked)) await resyncDisplays(m, m.timerLogList, asked.resync);
    // Ticks that run from the store ahead of the restore are no restore: it is still to come.
    if (m.timerService.isRunning && !m.internal.provisional) {
      if (outdated(m, asked)) return idle();
      const { rows, sum } = rowsOf(m, m.timerLogList ?? [], await unsentFloor(m));
      for (const r of rows) void m.initilizeTimer(r);
      if (m.timerLogList) await m.insertTotalTime(String(sum));
      return idle();
    }
    const { row, running } = await storedRunning(m);
    const prefs = await m.prefs();
    if (row && running && row.projectId === running.projectId) {
      await m.checkIfSelected(row);
      m.startTime = row.startTime ?? '';
      if (hasTodo(row.todo_id)) m.selectedToDoId = row.todo_id ?? null;
      void m.checkIfTimerRunAlreadyExist(row);
      later(3000, () => m.syncAfterFetchingData(m.timerLogList, { asked }));
    } else if (running) {
      // Its interval is not running any more: handled once, so later replies leave the store alone.
      // The store is emptied by the rebuild, in the step that writes the day again.
      void prefs.remove(K.PROJECT_RUNNING);
      const floor = await unsentFloor(m);
      later(3000, async () => {
        await m.syncAfterFetchingData(m.timerLogList, { reset: true, asked, floor });
        await m.checkIfSelected(running);
      });
    } else {
      void m.updateProjectListData(m.projectList);
      later(3000, () => m.syncAfterFetchingData(m.timerLogList, { asked }));
    }
  } finally {
    later(10_000, idle);
  }
}

/** Rebuilds the local day totals from the service's timer log. */
export async function syncAfterFetchingData(
  m: HomeModel,
  list: TimerRequestModel[] | null | undefined,
  reset: boolean,
  asked?: AskedLog,
  given?: DayFloor,
): Promise<void> {
  if (outdated(m, asked)) {
    m.updateClickHolderState(ViewState.Idle);
    return;
  }
  // Read before anything is cleared (or given, read before an earlier clearing): what the store holds for the day.
  const floor = given ?? (await unsentFloor(m));
  if (!list || list.length === 0) {
    await writeDay(m, [], floor, reset ? 'all' : 'day');
    m.listArrived();
    m.updateClickHolderState(ViewState.Idle);
    // The panel shows what the store now holds, as a reload would.
    await m.updateProjectListData(m.projectList);
    return;
  }
  // The clearing waits for the rows that replace what it clears: the day is never shown empty.
  let clear: 'rows' | 'all' = reset ? 'all' : 'rows';
  try {
    const prefs = await m.prefs();
    if (prefs.getBool(PrefKey.SYNC) === true) {
      snack(m.context, 'Data Synced');
      clear = 'all';
      void prefs.remove(PrefKey.SYNC);
    }
    if (reset) snack(m.context, 'Fetching Data...');
  } catch (e) {
    errorLog('Timer', 'syncAfterFetchingData', e);
    m.updateClickHolderState(ViewState.Idle);
  }
  await new Promise((r) => setTimeout(r, 2000));
  if (!outdated(m, asked)) await writeDay(m, list, floor, clear);
  later(3000, () => m.updateProjectListData(m.projectList));
  m.updateClickHolderState(ViewState.Idle);
}

/** The day's rows and total from the log, over what the store holds, in one step with the clearing asked for. */
async function writeDay(m: HomeModel, list: TimerRequestModel[], floor: Floor | undefined, clear: 'rows' | 'day' | 'all'): Promise<void> {
  const { rows, sum } = rowsOf(m, list, floor);
  const total = new TimerRequestModel({ projectId: '0', timeLog: String(sum), date: m.todayDate, todoId: '0' });
  const write = () => m.dbHelper.replaceDay([...rows, total], clear);
  await (clear === 'all' ? m.internal.rows.run(write) : write());
  m.internal.dayWritten++;
  m.notifyListeners();
}

/**
 * After a manual entry: today's rows and total from the log at once, then both timer displays from
 * them; a running timer keeps its own. The log's later rebuild writes the same values again.
 */
async function resyncDisplays(m: HomeModel, list: TimerRequestModel[], chosen: ResyncFor): Promise<void> {
  const { rows, sum } = rowsOf(m, list, await unsentFloor(m));
  await Promise.all(rows.map((r) => m.initilizeTimer(r)));
  await m.insertTotalTime(String(sum));
  if (!m.timerService.isRunning) await m.timerService.resetTotalTimer(String(sum));
  if (!m.timerServiceTodo.isRunning) {
    const todo = await m.dbHelper.getAddTimer(chosen.projectId, todoOrZero(chosen.todoId));
    await m.timerServiceTodo.reset(todo, String(sum));
  }
  m.notifyListeners();
}

/** Writes the time row of a project and to-do for today. */
export async function initilizeTimer(m: HomeModel, model: TimerRequestModel): Promise<void> {
  await m.dbHelper.getTimerDetail(model.projectId ?? '', model.todoId);
  await m.dbHelper.updateTime('initilizeTimer', model);
}

/** Writes today's day total (whole seconds). */
export async function insertTotalTime(m: HomeModel, total: string): Promise<void> {
  const model = new TimerRequestModel({ projectId: '0', timeLog: total, date: m.todayDate, todoId: '0' });
  await m.dbHelper.getTimerDetail('0', '0');
  await m.dbHelper.updateTime('insertTotalTime', model);
  m.notifyListeners();
}

function describeRow(row: Project): string {
  return (
    `prjName--${row.projectId}, projId--${row.projectId}, todoId--${row.todo_id}` +
    `, startTime--${getProjectFormattedTime(row.startTime)},stopTime--${getProjectFormattedTime(row.stopTime)}` +
    `,totalTime--${getProjectFormattedTime(row.totalTime)}`
  );
}

/**
 * Picks up an interval left running when the app was closed. One that began on an earlier day is
 * closed at 23:59:59 of its day and sent; one of today resumes its ticks, which count from its
 * stored start, so the time the app was closed is all there.
 */
export async function checkIfTimerRunAlreadyExist(m: HomeModel, row: Project): Promise<void> {
  m.setBusy('checkIfTimerRunAlreadyExist');
  infoLog('checkIfTimerRunAlreadyExist', describeRow(row));
  const days = CommonUtils.getDiffrentDate(row.projectDate ?? '', CommonUtils.getCurrentDate());
  if (days !== undefined && days > 0) {
    const stop = CommonUtils.getTimeFromDate(row.projectDate ?? '');
    if (stop) row.stopTime = stop;
    m.timerService.stop();
    m.showNotification('Timer stopped on project ' + (m.selectedProject?.name ?? ''), 'Quorvath');
    void m.updateActivityLog(row);
    warningLog('Timer', 'checkIfTimerRunAlreadyExist--stopTimer', describeRow(row));
    return;
  }
  const elapsed = Math.max(0, Date.now() - Number(row.startTime));
  const prefs = await m.prefs();
  void prefs.setInt(PrefKey.TIME_OLD, Number.isFinite(elapsed) ? elapsed : 0);
  later(3000, async () => {
    if (m.projectList.length && !m.projectList.some((p) => p.id === row.projectId)) {
      // Its project has left the list: no page could show or stop it, so it stops here.
      warningLog('Timer', 'checkIfTimerRunAlreadyExist', `project ${row.projectId} no longer listed; interval stopped`);
      const orgId = row.organizationId ?? m.selectedOrgId;
      await m.onOfflineTimerScheduler(onTimerScheduler.onStopTimer, orgId, row.projectId ?? '', '', new Date(), row.todo_id);
      return;
    }
    const i = m.displayedProjectList.map((p) => p.id).lastIndexOf(row.projectId);
    if (i >= 0) m.selectedProjectIndex = i;
    // Under the row lock: a stop (tapped on the ticks read ahead of this restore) either comes after
    // the ticks resume, and stops them, or before, and leaves nothing to resume.
    await m.internal.rows.run(async () => {
      const stored = await m.dbHelper.getProject(row.projectId ?? '', row.startTime ?? '', row.todo_id ?? '0');
      if (stored?.stopTime !== '0') return;
      await navigateAndDisplaySelection(m, false, row.projectId ?? '', todoOrZero(row.todo_id));
    });
  });
  m.setIdle('checkIfTimerRunAlreadyExist');
  m.notifyListeners();
}

/**
 * The interval left running, read from the store before the timer page first shows: one of today
 * ticks at once from its stored figures under its project's stored name, so no start is offered for
 * it; the restore that follows the day's timer log takes over. Once per session.
 */
export function readRunningInterval(m: HomeModel): Promise<void> {
  m.internal.runningRead ??= (async () => {
    try {
      await closeUnnamedRows(m);
      if (m.timerService.isRunning || m.timerStarted) return;
      const { row, running, project: named } = await storedRunning(m);
      if (!row?.startTime || !running || row.projectId !== running.projectId || row.startTime !== running.startTime) return;
      // One of an earlier day is closed by the restore, not resumed.
      if (row.projectDate !== CommonUtils.getCurrentDate()) return;
      // Older versions kept no name beside the interval: the stored project list names it then.
      const project = named ?? (await storedProject(m, row.projectId ?? ''));
      if (!project || m.timerService.isRunning) return;
      m.startTime = row.startTime;
      m.selectedProject = project;
      m.selectedProjectId = m.selectedProjtemp = project.id ?? null;
      if (hasTodo(row.todo_id)) m.selectedToDoId = row.todo_id ?? null;
      m.internal.provisional = true;
      await navigateAndDisplaySelection(m, false, row.projectId ?? '', todoOrZero(row.todo_id), { quiet: true });
      m.notifyListeners();
    } catch (e) {
      errorLog('HomeProvider', 'readRunningInterval', e);
    }
  })();
  return m.internal.runningRead;
}

/** A project as the last project list the store keeps names it. */
async function storedProject(m: HomeModel, id: string): Promise<ProjectData | undefined> {
  for (const text of (await m.dbHelper.selectOrganizationProjectList()) ?? []) {
    try {
      const found = ProjectListResponseModel.fromJson(parseJson(text)).response?.data?.find((p) => p.id === id);
      if (found) return found;
    } catch (e) {
      errorLog('HomeProvider', 'storedProject', e);
    }
  }
  return undefined;
}

/** The project timer's displays from the local store; a running timer keeps its own. */
export async function timerUpdateTimeScreen(m: HomeModel): Promise<void> {
  if (!m.selectedProject?.id) return;
  m.selectedProjectId = m.selectedProject.id;
  m.selectedOrgId = m.selectedProject.organization_id ?? m.selectedOrgId;
  const total = await m.dbHelper.getTimerDetail('0', '0');
  const project = await m.dbHelper.getAddTimer(m.selectedProjectId);
  if (!m.timerService.isRunning) await m.timerService.reset(project, total);
  m.notifyListeners();
}

/** The to-do timer's displays from the local store; a running timer keeps its own. */
export async function timerUpdateTimeScreenForTdo(m: HomeModel): Promise<void> {
  if (m.organizationList.length === 0) await m.getOrganization(m.context);
  if (m.selectedProjectId && m.selectedProject?.id) {
    m.selectedProjectId = m.selectedProject.id;
    m.selectedOrgId = m.selectedProject.organization_id ?? m.selectedOrgId;
    const total = await m.dbHelper.getAddTimer('0', '0');
    const todo = await m.dbHelper.getAddTimer(m.selectedProjectId, todoOrZero(m.selectedToDoId));
    if (!m.timerServiceTodo.isRunning) await m.timerServiceTodo.reset(todo, total);
  }
  m.setIdle('timerUpdateTimeSCREENforToDo');
}
