import { startOfDay } from 'date-fns';
import { formatDate as format } from '../../helper/dateText';
import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import { sessionOpen } from '../../api/refreshToken';
import { isExpired, readAnswer } from '../../api/replyAnswer';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { TextFile } from '../../helper/TextFile';
import { errorLog, infoLog, warningLog } from '../../helper/log';
import { Project } from '../../model/Project';
import { SelfieAuthModel } from '../../model/SelfieAuthModel';
import { TimerRequestModel } from '../../model/TimerRequestModel';
import type { OrganizationData } from '../../model/OrganizationData';
import type { Position } from '../../platform/geolocation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { getProjectFormattedTime } from '../../util/TimeHelpers';
import { onSelfieAuth, onTimerScheduler } from './kinds';
import type { HomeModel, StopKeeps } from './model';
import { keepCheckIn, keepPositionId, type CheckInFacts } from './checkInFacts';
import { clearStore } from './clearStore';
import { snack } from './messages';
import { decodeReply, idNumber } from './replies';
import { readStoredTimes } from './projectTimes';
import { runningText, storedRunning, timerRuns } from './running';
import { expired, offlineSyncer } from './sync';
import { hasTodo, todoOrZero } from './todo';

type Ctx = ScreenContext | null | undefined;

const TRACKING_DISABLED = 'Your tracking is disabled! Please check with your Organization Owner.';
const NO_INTERNET = 'Please check your internet connection!';
const TRY_AGAIN = TextFile.tryAgainMsg;

/** The selected organisation's settings into the model; the organisation, or null when none matches. */
function readSettings(m: HomeModel): OrganizationData | null {
  const org = m.organizationList.find((o) => o.id === m.selectedOrgId);
  if (!org) return null;
  m.userStatus = org.user_status ?? null;
  m.jobsiteTimerStatus = org.jobsite_timer_status ?? null;
  m.selfieStatus = org.selfie_authentication ?? null;
  return org;
}

/** The organisations, loaded first when none are; null when they cannot be had. */
async function organizations(m: HomeModel, ctx: Ctx): Promise<OrganizationData[] | null> {
  if (m.organizationList.length) return m.organizationList;
  return m.getOrganization(ctx);
}

async function profileUploaded(m: HomeModel): Promise<boolean> {
  return (await m.prefs()).getBool(K.IS_PROFILE_UPLOADED) === true;
}

interface Action {
  kind: onTimerScheduler;
  projectId: string;
  projectName: string;
  todoId: string;
}

/**
 * Hands the action on as the organisation's settings ask: to the selfie camera, to the check-in map
 * (at the device position, when there is one) or straight to the recording. False when it is refused
 * for want of a profile picture.
 */
async function handOn(m: HomeModel, ctx: Ctx, a: Action, tag: string, mapClosedTag: string): Promise<boolean> {
  if (m.hooks.checkIn.getSelfieStatus(m.selfieStatus)) {
    if (!(await profileUploaded(m))) {
      snack(m.context, 'Please upload your profile pic first!');
      m.setIdle(tag);
      return false;
    }
    await m.hooks.checkIn.openFrontCamera(m, a.kind, a.projectId, a.projectName, a.todoId);
  } else if (m.jobsiteTimerStatus === 1) {
    void (async () => {
      try {
        const position = m.currentPosition ?? (await m.getDeterminePosition());
        if (position) await m.hooks.checkIn.openCheckInMap(m, ctx, position, a.kind, a.projectId, a.projectName, a.todoId);
        // No map to check in on: the tap would otherwise end in silence, as if taken.
        else snack(ctx, TRY_AGAIN);
      } catch (e) {
        errorLog('HomeProvider', 'openCheckInMap', e);
      }
      m.setIdle(mapClosedTag);
    })();
  } else {
    void m.onOfflineTimerScheduler(a.kind, m.selectedOrgId, a.projectId, a.projectName, new Date(), a.todoId);
  }
  return true;
}

/** The start button. */
export async function onClickStartProjectTimer(
  m: HomeModel,
  ctx: Ctx,
  projectId: string,
  projectName: string,
  todoId?: string | null,
): Promise<void> {
  if (!m.selectedProject?.id) {
    snack(ctx, 'Please select your project');
    return;
  }
  const TAG = 'onClickStartProjectTimer';
  m.hooks.notifications.askPermission?.();
  m.setBusy(TAG);
  const prefs = await m.prefs();
  void prefs.setBool(K.TimerOn, true);
  const list = await organizations(m, ctx);
  if (!list) {
    snack(ctx, TextFile.noOrganizationFound);
    m.awaitingProjectList = true;
    m.setIdle(TAG);
    return;
  }
  const org = readSettings(m);
  if (org && m.userStatus === 0) {
    snack(ctx, TRACKING_DISABLED);
    m.setIdle(TAG);
    return;
  }
  const action = { kind: onTimerScheduler.onStartTimer, projectId, projectName, todoId: todoOrZero(todoId) };
  if (org && !(await handOn(m, ctx, action, TAG, 'onStartProject'))) return;
  if (m.userStatus === 0) {
    snack(ctx, TRACKING_DISABLED);
    m.setIdle(TAG);
  } else {
    setTimeout(() => m.setIdle('homeProvider--onclickstartProjectTimer'), 25_000);
  }
}

/** The stop button of the timer footer. */
export async function onClickFooterTimerStopClicked(
  m: HomeModel,
  ctx: Ctx,
  projectId: string,
  projectName: string,
  todoId?: string | null,
): Promise<void> {
  const TAG = 'onClickFooterTimerStopClicked';
  m.setBusy(TAG);
  const prefs = await m.prefs();
  void prefs.setBool(K.TimerOn, false);
  const list = await organizations(m, ctx);
  if (!list || list.length === 0) {
    snack(m.context, TextFile.noNetworkMsg);
    m.setIdle(TAG);
    return;
  }
  const org = readSettings(m);
  const action = { kind: onTimerScheduler.onStopTimer, projectId, projectName, todoId: todoOrZero(todoId) };
  if (!org) m.setIdle(TAG);
  else if (!(await handOn(m, ctx, action, TAG, TAG))) return;
  if (m.userStatus === 0) snack(ctx, TRACKING_DISABLED);
}

/** The timer button of a to-do row: starts on the to-do, or stops the running timer. */
export async function onClickedTimerButtonOnTodo(
  m: HomeModel,
  ctx: Ctx,
  select: boolean,
  projectId: string,
  projectName: string,
  todoId: string | number,
  todoName: string,
): Promise<void> {
  if (select) setSelectedProjectTodo(m, todoId, todoName);
  else resetSelectedProjectTodo(m);
  if (m.organizationList.length === 0) await m.getOrganization(ctx);
  m.setBusy('onClickedTimerButtonOnTodo');
  const opts = { todoId: String(todoId) };
  if (!m.timerService.isRunning) void m.onClickStartProjectTimer(ctx, projectId, projectName, opts);
  else void m.onClickFooterTimerStopClicked(ctx, projectId, projectName, opts);
  m.setIdle('');
}

export function setSelectedProjectTodo(
  m: HomeModel,
  todoId: string | number | null | undefined,
  todoName: string | null | undefined,
): void {
  if (todoId == null || todoName == null) return;
  cancelTodoReset(m);
  m.selectedToDoId = String(todoId);
  m.selectedToDoName = todoName;
  void m.prefs().then(
    (prefs) => {
      const n = typeof todoId === 'number' ? todoId : idNumber(todoId);
      if (n !== undefined) void prefs.setInt(K.selectedTodoId, n);
      void prefs.setString(K.selectedTodoName, todoName);
    },
    (e: unknown) => errorLog('HomeProvider', 'setSelectedProjectTodo', e),
  );
  m.notifyListeners();
}

export function resetSelectedProjectTodo(m: HomeModel): void {
  void m.prefs().then(
    (prefs) => Promise.all([prefs.remove(K.selectedTodoId), prefs.remove(K.selectedTodoName)]),
    (e: unknown) => errorLog('HomeProvider', 'resetSelectedProjectTodo', e),
  );
  m.notifyListeners();
}

function intervalText(m: HomeModel, projectId: string, todoId: string): string {
  return (
    `projId--${projectId}, todoId--${todoId}, totalTime--${m.timerService.totalSeconds}` +
    `, projTime--${getProjectFormattedTime(String(Math.trunc(m.timerService.projectElapsedMillis)))}` +
    `,todoTime--${getProjectFormattedTime(String(Math.trunc(m.timerServiceTodo.elapsedMillis)))}`
  );
}

/**
 * Records a start or a stop: the interval's row first, then the timers, then the position report
 * and the activity-log entry. Nothing is recorded without the internet.
 */
export async function onOfflineTimerScheduler(
  m: HomeModel,
  action: onTimerScheduler,
  orgId: string | null,
  projectId: string,
  projectName: string,
  at: Date,
  todoIdIn: string | null | undefined,
  opts: { jobSiteId?: string | null; selfieId?: number | null },
): Promise<void> {
  // What the check-in proved holds for this action only, whenever its entry is sent.
  const facts: CheckInFacts = { selfiVerification: m.selfieAuthenticated, selfi_id: null, jobsite_id: opts.jobSiteId ?? null };
  if (!(await CommonUtils.isNetworAvailable())) {
    m.setIdle('onOfflineTimerScheduler');
    snack(m.context, TextFile.noNetworkMsg);
    return;
  }
  const todoId = todoOrZero(todoIdIn);
  if (!m.timerService.isRunning) {
    if (hasTodo(m.selectedToDoId)) void m.timerUpdateTimeScreenForTdo();
    else void m.timerUpdateTimeScreen();
  }
  const millis = String(at.getTime());
  if (action === onTimerScheduler.onStartTimer) {
    const startText = format(at, TextFile.TIMER_DATE_TIME_FORMAT);
    const row = new Project({
      projectId,
      organizationId: orgId ?? undefined,
      projectDate: format(at, TextFile.DATE_FORMAT),
      startTime: millis,
      stopTime: '0',
      totalTime: '0',
      isSelected: TextFile.TRUE,
      isOffline: '1',
      todo_id: todoId,
    });
    const recorded = await m.internal.rows.run(async () => {
      // A second start (the check-in map and a job-site entry at once) would leave the first
      // interval running for ever: one interval runs at a time.
      if (await ownIntervalRuns(m)) return 'running';
      const stored = (await m.dbHelper.getProject(projectId, millis, todoId))
        ? await m.dbHelper.updateProject(row)
        : await m.dbHelper.saveProject(row);
      // A timer without its row would be time nobody can send.
      if (stored === undefined) return 'unstored';
      m.startTime = millis;
      return 'recorded';
    });
    if (recorded !== 'recorded') {
      if (recorded === 'running') {
        warningLog('Timer', 'onOfflineTimerScheduler--Start', `a timer runs already; start on project ${projectId} not recorded`);
      } else {
        errorLog('Timer', 'onOfflineTimerScheduler--Start', `the row of a start on project ${projectId} could not be stored`);
        snack(m.context, TRY_AGAIN);
      }
      m.setIdle('onOfflineTimerScheduler');
      return;
    }
    cancelTodoReset(m);
    // The interval's own to-do: the reset after a stop may have hit a to-do set since, or left the stopped one.
    m.selectedToDoId = todoId;
    m.setIdle('onOfflineTimerScheler');
    m.notifyListeners();
    const prefs = await m.prefs();
    const name = projectName || m.projectList.find((p) => p.id === projectId)?.name;
    void prefs.setString(K.PROJECT_RUNNING, runningText(row, name));
    void keepCheckIn(prefs, row, 'start', facts);
    setTimeout(
      () =>
        infoLog(
          'onOfflineTimerScheduler--StartTimer',
          `projName--${m.selectedProject?.name}, projId--${projectId}, todoId--${todoId},projTime--` +
            getProjectFormattedTime(String(Math.trunc(m.timerService.projectElapsedMillis))),
        ),
      2000,
    );
    void navigateAndDisplaySelection(m, true, projectId, todoId);
    await reportPosition(m, opts.jobSiteId, onSelfieAuth.forStartTimer, projectId, opts.selfieId, startText, todoId, millis);
    return;
  }

  const start = m.startTime;
  const { row, already, day } = await m.internal.rows.run(async () => {
    const found = await findRunning(m, projectId, start, todoId);
    // A second stop (a job-site exit after the button, a check-in confirmed after an exit) finds
    // its interval closed: moving the stop or starting over would change or resend it.
    if (!found || found.stopTime !== '0') return { row: found, already: !!found };
    const figures = await dayAtStop(m, projectId, todoOrZero(found.todo_id), Number(found.startTime), at.getTime());
    found.stopTime = millis;
    found.totalTime = figures.totalSeconds;
    found.isSelected = TextFile.FALSE;
    found.isOffline = '1';
    await m.dbHelper.updateProject(found);
    return { row: found, already: false, day: figures };
  });
  m.setIdle('onOfflinTimerScheduler');
  if (already) {
    warningLog('Timer', 'onOfflineTimerScheduler--Stop', `already stopped: ${intervalText(m, projectId, todoId)}`);
    return;
  }
  if (!row || !day) {
    errorLog('Timer', 'onOfflineTimerScheduler--Stop', intervalText(m, projectId, todoId));
    await m.stopProjectTime(m.timerService.elapsedMillis, projectId, m.timerService.totalSeconds, false);
    return;
  }
  m.timerStarted = true;
  void keepCheckIn(await m.prefs(), row, 'stop', facts);
  infoLog('onOfflineTimerScheduler--StopTimer', intervalText(m, projectId, todoId));
  // The time is the interval's own to-do's, not that of a to-do picked since (a tap on another
  // to-do's timer stops this interval first).
  await m.stopProjectTime(day.timeMillis, projectId, day.totalSeconds, true, todoOrZero(row.todo_id));
  m.notifyListeners();
  await reportPosition(
    m,
    opts.jobSiteId,
    onSelfieAuth.forStopTimer,
    projectId,
    opts.selfieId,
    row.startTime ?? start,
    row.todo_id ?? todoId,
    row.startTime ?? start,
  );
}

/** The model's interval runs: ticking, stored and still to be restored, or just recorded and not yet ticking. */
async function ownIntervalRuns(m: HomeModel): Promise<boolean> {
  if (await timerRuns(m)) return true;
  const { row } = await storedRunning(m);
  return !!row && !!m.startTime && row.startTime === m.startTime;
}

/**
 * Today's stored time of the stopped project or to-do, and the day's total, each with what the
 * interval ran today: from the store and the clock, not from the last tick, which a locked phone
 * never ran and which, over midnight, carries the previous day's figures.
 */
async function dayAtStop(m: HomeModel, projectId: string, todoId: string, startMs: number, atMs: number) {
  const since = Math.max(Number.isFinite(startMs) ? startMs : atMs, startOfDay(atMs).getTime());
  const ran = Math.max(0, atMs - since);
  const stored = Number(await m.dbHelper.getTimerDetail(projectId, todoId));
  const total = Number(await m.dbHelper.getTimerDetail('0', '0'));
  return { timeMillis: stored + ran, totalSeconds: String(total + Math.floor(ran / 1000)) };
}

/**
 * The running interval's row: by project, start and to-do, else the stored running row with that
 * project and start (a stop sent with another to-do than its start still finds its interval).
 */
async function findRunning(m: HomeModel, projectId: string, start: string, todoId: string): Promise<Project | undefined> {
  const exact = await m.dbHelper.getProject(projectId, start, todoId);
  if (exact) return exact;
  const { row: running } = await storedRunning(m);
  return running && running.projectId === projectId && running.startTime === start ? running : undefined;
}

async function reportPosition(
  m: HomeModel,
  jobSiteId: string | null | undefined,
  reason: onSelfieAuth,
  projectId: string,
  selfieId: number | null | undefined,
  startText: string,
  todoId: string,
  rowStart: string,
): Promise<void> {
  const position = m.currentPosition ?? (await m.getDeterminePosition());
  if (position) await onCallBackAuthentication(m, jobSiteId, position, reason, projectId, selfieId, startText, todoId, rowStart);
}

/** Reports the position of a recorded action, then hands the action to the activity log. */
export async function onCallBackAuthentication(
  m: HomeModel,
  jobSiteId: string | null | undefined,
  position: Position,
  reason: onSelfieAuth,
  projectId: string,
  selfieId: number | null | undefined,
  startText: string,
  todoId: string,
  rowStart: string,
): Promise<void> {
  if (!(await CommonUtils.isNetworAvailable())) {
    m.setIdle('onCallBackAuthentication');
    snack(m.context, NO_INTERNET);
    return;
  }
  try {
    const prefs = await m.prefs();
    if (!sessionOpen(prefs)) return;
    const body = {
      org_id: idNumber(prefs.getString(K.ORGANIZATION_ID)) ?? prefs.getInt(PrefKey.API_ORG_ID),
      user_id: prefs.getString(K.USER_ID),
      lat: position.latitude,
      long: position.longitude,
      SelfiId: selfieId == null ? null : selfieId === 0 ? '' : selfieId,
    };
    const reply = await new ApiCall(m)
      .setStart2(ApiConstant.USER_LOCATION, m.context, JSON.stringify(body), prefs)
      .catch(() => null);
    const answer = reply && readAnswer(reply);
    if (answer && isExpired(answer)) {
      // The entry would meet the same expiry: it goes with the rows sent once a new token is stored.
      expired(m, answer.message);
      return;
    }
    if (!reply || reply.statusCode !== 200) {
      snack(m.context, NO_INTERNET);
      return;
    }
    const response = SelfieAuthModel.fromJson(decodeReply(reply).json).response;
    const locationId = response?.location_id;
    const isStart = reason === onSelfieAuth.forStartTimer;
    const action = isStart ? onTimerScheduler.onStartTimer : onTimerScheduler.onStopTimer;
    const positionId = locationId == null ? null : String(locationId);
    await keepPositionId(prefs, new Project({ projectId, startTime: rowStart, todo_id: todoId }), isStart ? 'start' : 'stop', positionId);
    await offlineSyncer(
      m,
      jobSiteId,
      positionId,
      m.selectedOrgId,
      projectId,
      startText,
      action,
      todoId,
      rowStart,
    );
  } catch (e) {
    errorLog('HomeProvider', 'onCallBackAuthentication', e);
  }
}

/**
 * Starts the ticks from today's stored times. The displays count from the interval's stored start,
 * so a resumed timer shows the time it ran while the app was closed.
 */
export async function navigateAndDisplaySelection(
  m: HomeModel,
  started: boolean,
  projectId: string,
  todoId: string,
  opts: { quiet?: boolean } = {},
) {
  if (!projectId || !m.selectedProject?.name) return;
  const db = m.dbHelper;
  await db.getTimerDetail(projectId, todoId);
  const project = Number(await db.getAddTimer(projectId));
  const own = Number(await db.getAddCurrentProjectTimer(projectId));
  const total = Number(await db.getTimerDetail('0', '0'));
  if (m.internal.provisional && !opts.quiet) {
    // The ticks run from the stored interval read at start-up; they start again from the figures now.
    m.internal.provisional = false;
    m.timerService.stop();
    m.timerServiceTodo.stop();
  }
  if (!opts.quiet) m.showNotification(`timer is ${started ? 'started' : 'resumed'} on project ${m.selectedProject.name}`, 'Quorvath');
  const since = Number(m.startTime);
  const elapsed = Number.isFinite(since) && since > 0 ? Math.max(0, Date.now() - since) : 0;
  const withTodo = hasTodo(todoId);
  // Ticks read ahead of the restore show the interval's time from the first paint, not a second later.
  if (opts.quiet) await m.timerService.reset(String(project + elapsed), String(total + Math.floor(elapsed / 1000)));
  m.timerService.startTimer(
    String(project + elapsed),
    String(own + (withTodo ? 0 : elapsed)),
    String(total + Math.floor(elapsed / 1000)),
  );
  if (withTodo) {
    const todo = Number(await db.getAddTimer(projectId, todoId));
    m.timerServiceTodo.startTimer(String(todo + elapsed), String(total + Math.floor(elapsed / 1000)));
  }
}

/**
 * Stops both timers and stores their times, under `todoId` when given, else the selected to-do; `keep`
 * false clears the local state and starts over at the splash; 'timers' stores nothing (an interval
 * closed on an earlier day has no part in today's figures).
 */
export async function stopProjectTime(
  m: HomeModel,
  intervalMillis: number,
  projectId: string,
  totalSeconds: string,
  keep: StopKeeps,
  todoId?: string,
): Promise<void> {
  const prefs = await m.prefs();
  m.internal.provisional = false;
  void prefs.setInt(PrefKey.TIME_OLD, 0);
  void prefs.setBool(K.TimerOn, false);
  m.showNotification('Timer stopped on project ' + (m.selectedProject?.name ?? ''), 'Quorvath');
  if (keep === true) {
    // Stored and listed before the ticks stop: a stopped timer's day total is the sum of the listed
    // times, which must not drop back to what they were before this interval, even for a moment.
    const model = new TimerRequestModel({
      projectId,
      timeLog: String(Math.trunc(intervalMillis) || 0),
      date: m.todayDate,
      todoId: todoId ?? todoOrZero(m.selectedToDoId),
    });
    await insertTimer(m, model, totalSeconds).catch((e: unknown) => errorLog('HomeProvider', 'insertTimer', e));
  }
  m.timerService.stop();
  m.timerServiceTodo.stop();
  if (!keep) {
    m.selectedToDoId = '';
    m.selectedProjectId = '';
    m.selectedProject = null;
    await Promise.all([prefs.remove(K.selectedTodoId), prefs.remove(K.selectedTodoName)]);
    await clearStore(m);
    await m.hooks.screens.splash(m.context, 'syncing data from server...');
    setTimeout(() => m.notifyListeners(), 4000);
    return;
  }
  cancelTodoReset(m);
  m.internal.todoReset = setTimeout(() => {
    m.internal.todoReset = undefined;
    m.selectedToDoId = '0';
  }, 4000);
}

/** The reset after a stop must not hit the to-do chosen or started within its 4 seconds. */
function cancelTodoReset(m: HomeModel): void {
  clearTimeout(m.internal.todoReset);
  m.internal.todoReset = undefined;
}

/** Stores a stopped project's or to-do's time of today, then the day's total. */
export async function insertTimer(m: HomeModel, model: TimerRequestModel, totalSeconds: string): Promise<void> {
  await m.dbHelper.getTimerDetail(model.projectId ?? '', model.todoId);
  await m.dbHelper.updateTime('insertTimer', model);
  await readStoredTimes(m, [model.projectId ?? '']);
  await m.insertTotalTime(totalSeconds);
}
