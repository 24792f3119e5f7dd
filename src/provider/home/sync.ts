import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import type { ApiResponseInterface, HttpResponse } from '../../api/ApiResponseInterface';
import { onTokenRefreshed, sessionOpen } from '../../api/refreshToken';
import { isExpired, readAnswer } from '../../api/replyAnswer';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { ActivityLogModel, type ActivityLogInit } from '../../model/ActivityLogModel';
import { ActivityLogResponse } from '../../model/ActivityLogResponse';
import type { Project } from '../../model/Project';
import { network } from '../../platform/network';
import type { ScreenContext } from '../../service/ScreenContext';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { CommonUtils } from '../../util/CommonUtils';
import { onTimerScheduler } from './kinds';
import type { HomeModel } from './model';
import { checkInOf, forgetCheckIn, type CheckInFacts } from './checkInFacts';
import { sendableBy } from './heldIntervals';
import { snack } from './messages';
import { decodeReply } from './replies';
import { closeUnnamedRows, runningOf } from './running';
import { todoOrZero } from './todo';

type Ctx = ScreenContext | null | undefined;

const at = (millis: string | undefined) => CommonUtils.getCurrentDateFromTimeStamp(millis ?? '');

function body(entries: ActivityLogInit[]): string {
  return JSON.stringify(entries.map((e) => new ActivityLogModel(e).toJson()));
}

function code(reply: HttpResponse | null): { code?: string; message?: string } {
  if (!reply) return {};
  const answer = readAnswer(reply);
  // An HTTP 401 is an expired session as much as a code "401" is.
  if (isExpired(answer)) return { code: '401', message: answer.message };
  // Another status than 200 is a failed request, whatever its body claims: the interval stays unsent.
  return { code: reply.statusCode === 200 ? answer.code : undefined, message: answer.message };
}

/**
 * Marks a row as confirmed, unless it changed since it was sent (a running row that has stopped
 * meanwhile still has its stop to send).
 */
async function markSent(m: HomeModel, sent: Project): Promise<void> {
  await m.internal.rows.run(async () => {
    const row = await m.dbHelper.getProject(sent.projectId ?? '', sent.startTime ?? '', sent.todo_id ?? '');
    if (!row || row.isOffline !== '1' || row.stopTime !== sent.stopTime) return;
    row.isOffline = '0';
    await m.dbHelper.updateProject(row);
  });
  if (sent.stopTime !== '0') {
    await forgetRunning(m, sent);
    await forgetCheckIn(await m.prefs(), sent);
  }
}

/**
 * An answer with the code "401": the shared refresh is asked for a new token, and once one is stored
 * the rows still unsent go at once (see `startMonitoring`). Only when none can be had is the
 * service's message shown.
 */
export function expired(m: HomeModel, message: string | undefined): void {
  void m.renewSession(m.context).then((renewed) => {
    if (!renewed) snack(m.context, message ?? '');
  });
}

/** `PROJECT_RUNNING` goes once its interval's stop is with the service, so later replies leave the store alone. */
async function forgetRunning(m: HomeModel, row: Project): Promise<void> {
  const prefs = await m.prefs();
  const text = prefs.getString(K.PROJECT_RUNNING);
  if (!text) return;
  const running = runningOf(text);
  // One that cannot be read names no interval any more.
  if (!running || (running.projectId === row.projectId && running.startTime === row.startTime)) {
    await prefs.remove(K.PROJECT_RUNNING);
  }
}

async function deviceKeys(): Promise<Partial<ActivityLogInit>> {
  const d = await CommonUtils.getDeviceDetails();
  return { deviceType: d.deviceType ?? null, os_version: d.deviceName ?? null, deviceId: d.deviceId ?? null, ip_address: d.ipAddress ?? null };
}

/**
 * The entry of a recorded start or stop, sent after its position report. `rowStart` is the interval's
 * start as the store keeps it (epoch ms), `startText` the start as the service takes it.
 */
export async function offlineSyncer(
  m: HomeModel,
  jobSiteId: string | null | undefined,
  positionId: string | null,
  orgId: string | null,
  projectId: string,
  startText: string,
  action: onTimerScheduler,
  todoId: string,
  rowStart: string,
): Promise<void> {
  const online = await CommonUtils.isNetworAvailable();
  const device = await deviceKeys();
  if (!online) return;
  await m.internal.sync.sender.run(async () => {
    const prefs = await m.prefs();
    if (!sessionOpen(prefs)) return;
    const row = await m.dbHelper.getProject(projectId, rowStart, todoId);
    const isStart = action === onTimerScheduler.onStartTimer;
    // What a sync has sent already is not sent again.
    if (!row || row.isOffline !== '1' || (isStart && row.stopTime !== '0')) {
      if (!isStart && row) await forgetRunning(m, row);
      return;
    }
    const facts = checkInOf(prefs, row, isStart ? 'start' : 'stop');
    const common = {
      selfiVerification: facts?.selfiVerification ?? false,
      projectId,
      // The interval's own organisation: the user may have switched since it was recorded.
      org_id: row.organizationId ?? orgId,
      todo_id: todoId,
      jobsite_id: facts ? facts.jobsite_id : (jobSiteId ?? null),
      selfi_id: positionId,
      ...device,
    };
    let reply: HttpResponse | null;
    if (isStart) {
      const entry = { ...common, start: startText, stop: startText };
      reply = await new ApiCall(m).setStart(ApiConstant.ACTIVITY_LOG_URL, body([entry]), prefs).catch(() => null);
    } else {
      const start = at(row.startTime);
      const stop = at(row.stopTime);
      if (!start || !stop) return logUnsendable(row);
      const entry = { ...common, start, stop };
      reply = await new ApiCall(m)
        .setStart2(ApiConstant.ACTIVITY_LOG_URL, m.context, body([entry]), prefs)
        .catch(() => null);
    }
    const r = code(reply);
    if (r.code === '200') {
      await markSent(m, row);
      if (!isStart) void prefs.setBool(PrefKey.SYNC, true);
      void m.fetchTimerData(m.context);
    } else if (r.code === '401') {
      expired(m, r.message);
    } else if (reply) {
      tellRefused(m, reply, r.message, !isStart);
    }
  });
}

/**
 * A refused entry, told by the reply's message. A reply that is no envelope has none to tell: never an
 * empty message, and none over what `setStart2` (`byClient`) has told of a status other than 200.
 */
function tellRefused(m: HomeModel, reply: HttpResponse, message: string | undefined, byClient: boolean): void {
  if (byClient && reply.statusCode !== 200) return;
  snack(m.context, message || 'Something went wrong');
}

/** The entry of a stored interval: its own project, organisation and to-do. */
/**
 * The entry of a stored interval: its own project, organisation and to-do, and what its check-in
 * proved when it was recorded (`facts`); without any, `jobSite` and `selfiId` stand.
 */
function rowEntry(
  m: HomeModel,
  row: Project,
  start: string,
  stop: string,
  facts: CheckInFacts | undefined,
  jobSite: string | null,
  selfiId: string | null,
): ActivityLogInit {
  return {
    start,
    stop,
    selfiVerification: facts?.selfiVerification ?? false,
    projectId: row.projectId ?? '',
    org_id: row.organizationId ?? m.selectedOrgId,
    todo_id: todoOrZero(row.todo_id),
    jobsite_id: facts ? facts.jobsite_id : jobSite,
    selfi_id: facts?.selfi_id ?? selfiId,
  };
}

function logUnsendable(row: Project): void {
  errorLog('Timer', 'activityLog', `interval of project ${row.projectId} has unreadable times; kept, not sent`);
}

/**
 * Sends every interval the service has not confirmed, in one request; one sync at a time, and a
 * trigger while one runs is served by the next, which sends what is still unsent. Resolves once the
 * reply has been handled.
 */
export function syncOfflineProjectsToServer(m: HomeModel, ctx: Ctx, opts: { afterRefresh?: boolean } = {}): Promise<void> {
  const s = m.internal.sync;
  if (s.pending) return s.pending;
  const run = s.sender.run(async () => {
    if (s.pending === run) s.pending = null;
    try {
      await sendOffline(m, ctx, opts.afterRefresh ?? false);
    } catch (e) {
      errorLog('HomeProvider', 'syncOfflineProjectsToServer', e);
    } finally {
      m.setIdle('syncOfflineProjectsToServer');
    }
  });
  s.pending = run;
  return run;
}

async function sendOffline(m: HomeModel, ctx: Ctx, afterRefresh: boolean): Promise<void> {
  const prefs = await m.prefs();
  if (!sessionOpen(prefs)) return;
  await closeUnnamedRows(m);
  const rows = await sendableBy(prefs, (await m.dbHelper.getAllOfflineProjects()) ?? []);
  const jobSite = prefs.getString(K.SELECTED_JOB_ID);
  const sendable: Project[] = [];
  const entries: ActivityLogInit[] = [];
  for (const row of rows) {
    const start = at(row.startTime);
    const stop = row.stopTime === '0' ? '' : at(row.stopTime);
    // One unreadable row must not hold back all the others.
    if (!start || stop === undefined) {
      logUnsendable(row);
      continue;
    }
    sendable.push(row);
    entries.push(rowEntry(m, row, start, stop, checkInOf(prefs, row), jobSite, null));
  }
  m.offlineProjects = sendable;
  if (!entries.length) return;
  snack(ctx, 'Syncing data to server...');
  let handling: Promise<void> | void = undefined;
  let refused = false;
  const listener: ApiResponseInterface = {
    onSuccess: (reply, ...rest) => {
      refused = isRefusal(code(reply).code);
      return (handling = m.onSuccess(reply, ...rest));
    },
    onFailure: (...a) => m.onFailure(...a),
    // Rows sent just after a refresh that meet the expiry again wait: no chain of refreshes.
    onTokenExpired: (...a) => {
      if (!afterRefresh) m.onTokenExpired(...a);
    },
  };
  await new ApiCall(listener)
    .postApi(ApiConstant.ACTIVITY_LOG_URL, ctx, m.scaffoldKey, body(entries), { sharedPreferences: prefs })
    .catch(() => undefined);
  await handling;
  if (refused && sendable.length > 1) await sendOneByOne(m, sendable, entries, prefs);
}

const isRefusal = (c: string | undefined) => c !== undefined && c !== '200' && c !== '401' && c !== '10012';

/**
 * The service takes a request all or none, so one row it refuses would hold back every other for
 * ever: each row goes alone, the accepted ones are confirmed and the refused one stays, logged.
 */
async function sendOneByOne(m: HomeModel, rows: Project[], entries: ActivityLogInit[], prefs: SharedPreferences) {
  let accepted = false;
  for (const [i, row] of rows.entries()) {
    const reply = await new ApiCall(m).setStart(ApiConstant.ACTIVITY_LOG_URL, body([entries[i]]), prefs).catch(() => null);
    const c = code(reply).code;
    if (c === '200') {
      await markSent(m, row);
      accepted = true;
    } else if (reply?.statusCode === 200 && isRefusal(c)) {
      errorLog('HomeProvider', 'syncOfflineProjectsToServer', `interval of project ${row.projectId} refused (code ${c}); kept`);
    } else {
      // Lost on the way or the session expired: the rest waits for the next sync.
      break;
    }
  }
  if (accepted) void m.fetchTimerData(m.context);
}

/** The sync's reply: on "200" exactly the rows of that request are confirmed. */
export async function onSyncReply(m: HomeModel, reply: HttpResponse, ctx: Ctx): Promise<void> {
  const response = ActivityLogResponse.fromJson(decodeReply(reply).json).response;
  if (response?.code !== '200') return;
  for (const row of m.offlineProjects) await markSent(m, row);
  void m.fetchTimerData(ctx);
}

/** Sends an interval left running on an earlier day, already closed at 23:59:59 of its day, and stops the timers. */
export function updateActivityLog(m: HomeModel, row: Project): Promise<void> {
  return m.internal.sync.sender.run(async () => {
    // A second restore of the same interval (two timer logs at start-up) finds it closed already.
    const stored = await m.dbHelper.getProject(row.projectId ?? '', row.startTime ?? '', row.todo_id ?? '');
    if (stored?.stopTime !== '0') {
      m.setIdle('updateActivityLog');
      return;
    }
    m.setBusy('updateActivityLog');
    // The interval ran on its own day: today's rows and figures are none of its business.
    const stopTimers = (keep: boolean) =>
      m.stopProjectTime(m.timerService.elapsedMillis, m.selectedProjectId ?? '', m.timerService.totalSeconds, keep && 'timers');
    try {
      const prefs = await m.prefs();
      const start = at(row.startTime);
      const stop = at(row.stopTime);
      const facts = checkInOf(prefs, row, 'start');
      const entry = start && stop ? rowEntry(m, row, start, stop, facts, prefs.getString(K.SELECTED_JOB_ID), '') : null;
      const reply =
        entry && sessionOpen(prefs) && (await CommonUtils.isNetworAvailable())
          ? await new ApiCall(m).setStart2(ApiConstant.ACTIVITY_LOG_URL, m.context, body([entry]), prefs).catch(() => null)
          : null;
      const r = code(reply);
      // Until the service has accepted it the interval stays for the next sync.
      row.isOffline = r.code === '200' ? '0' : '1';
      // An expired session keeps the interval for the resend that follows a new token.
      const expiredNow = r.code === '401';
      if (expiredNow) expired(m, r.message);
      else if (reply && r.code !== '200') tellRefused(m, reply, r.message, true);
      await stopTimers(!reply || expiredNow || r.code === '200');
    } catch (e) {
      errorLog('HomeProvider', 'updateActivityLog', e);
      row.isOffline = '1';
    } finally {
      m.notifyListeners();
      await m.internal.rows.run(() => m.dbHelper.updateProject(row));
      if (row.isOffline === '0') {
        await forgetRunning(m, row);
        await forgetCheckIn(await m.prefs(), row);
      }
      m.setIdle('updateActivityLog');
    }
  });
}

/**
 * Watches connectivity: a lost network says so; its return sends the stored intervals and says
 * "You are Online!" 10 seconds later. A network already present when watching starts sends what an
 * earlier run left, without telling the user the network is back. One watch at a time: a new call
 * replaces the previous one.
 */
export function startMonitoring(m: HomeModel): void {
  m.internal.stopMonitoring?.();
  let active = true;
  const onEvent = (connected: boolean, atStart = false) => {
    if (!active) return;
    if (!connected) {
      snack(m.context, 'You are Offiline!');
      m.onlineHandled = false;
      return;
    }
    if (m.onlineHandled) return;
    m.onlineHandled = true;
    if (!atStart) {
      setTimeout(() => {
        if (active) snack(m.context, 'You are Online!');
      }, 10_000);
    }
    void syncOfflineProjectsToServer(m, m.context);
  };
  const off = network().onChange(onEvent);
  // A new token: what met the expired one goes now.
  const offRefresh = onTokenRefreshed(() => {
    if (active) void syncOfflineProjectsToServer(m, m.context, { afterRefresh: true });
  });
  m.internal.stopMonitoring = () => {
    active = false;
    off();
    offRefresh();
  };
  void network()
    .isConnected()
    .then((c) => c && onEvent(true, true), () => undefined);
}
