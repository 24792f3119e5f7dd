import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import type { ApiResponseInterface, HttpResponse } from '../../api/ApiResponseInterface';
import { endSession, refreshToken, resumeSession, takeRefreshReply } from '../../api/refreshToken';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog, warningLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import type { HomeModel } from './model';
import { clearStore } from './clearStore';
import { holdUnsent, sendableBy } from './heldIntervals';
import { longToast, snack } from './messages';
import { decodeReply } from './replies';
import { timerRuns } from './running';

type Ctx = ScreenContext | null | undefined;

const TRY_AGAIN = TextFile.tryAgainMsg;

/** After a new token: the organisations, the day's timer log and both push registrations again. */
function reloadAfterRefresh(m: HomeModel, ctx: Ctx): void {
  void m.getOrganization(ctx);
  void m.fetchTimerData(ctx);
  void m.updateFirebaseToken();
  void m.updateUserFirebaseToken();
}

/**
 * Asks the shared refresh for a new token; the callers of one refresh share it, and its reloads
 * follow once. True when a new token was stored.
 */
export function renewSession(m: HomeModel, ctx: Ctx, prefs?: SharedPreferences | null): Promise<boolean> {
  const i = m.internal;
  i.renewal ??= (async () => {
    i.refreshing = true;
    try {
      const ok = await refreshToken(prefs ?? (await m.prefs()), ctx);
      if (ok) reloadAfterRefresh(m, ctx);
      return ok;
    } catch (e) {
      errorLog('HomeProvider', 'renewSession', e);
      return false;
    } finally {
      i.refreshing = false;
      i.renewal = null;
    }
  })();
  return i.renewal;
}

/**
 * A refresh reply that came to the model: stored by the shared refresh's rules, and reloads only on a
 * "200" that carries a token. Resolves false for the code "500", whose reply must not be followed by
 * the repeated idle.
 */
export async function onRefreshReply(m: HomeModel, reply: HttpResponse, ctx: Ctx): Promise<boolean> {
  const { code } = decodeReply(reply);
  if (code === '500') return false;
  if (await takeRefreshReply(await m.prefs(), reply)) reloadAfterRefresh(m, ctx);
  return true;
}

/** What a sign-out did: "unsent" when it stopped because time the service has not got would stay on the device. */
export type SignOutResult = 'unsent' | undefined;

/** The rows this user could still send. */
async function unsentRows(m: HomeModel, prefs: SharedPreferences): Promise<number> {
  return (await sendableBy(prefs, (await m.dbHelper.getAllOfflineProjects()) ?? [])).length;
}

/**
 * Sign-out: refused offline or while the timer runs; first sends what the service has not got, also
 * after a session that expired on the way has been renewed. What still cannot be sent stops the
 * sign-out once, so the question can say it stays on this device (`keepUnsent` goes on). From the
 * moment the sign-out is sent the session counts as ended, so nothing more goes out with it;
 * resolves once the service has answered and the answer is handled. A call while one is on its way
 * (a second tap) waits for that one instead of signing out again.
 */
export function userSignOut(m: HomeModel, ctx: Ctx, opts: { keepUnsent?: boolean } = {}): Promise<SignOutResult> {
  const i = m.internal;
  if (!i.signOut) {
    const running = signOut(m, ctx, opts);
    i.signOut = running;
    const done = () => {
      i.signOut = null;
    };
    void running.then(done, done);
  }
  return i.signOut;
}

async function signOut(m: HomeModel, ctx: Ctx, opts: { keepUnsent?: boolean }): Promise<SignOutResult> {
  if (!(await CommonUtils.isNetworAvailable())) {
    snack(ctx, 'Please check your internet connection!');
    return;
  }
  if (await timerRuns(m)) {
    longToast(ctx, 'Please stop the Timer first!');
    return;
  }
  const prefs = await m.prefs();
  await m.syncOfflineProjectsToServer(ctx);
  // A sync (or a stop just before) that met an expired session: once the new token is stored, what it
  // could not send goes with it, before the sign-out ends the session.
  await m.internal.renewal;
  let unsent = await unsentRows(m, prefs);
  if (unsent) {
    await m.syncOfflineProjectsToServer(ctx, { afterRefresh: true });
    unsent = await unsentRows(m, prefs);
  }
  if (unsent && !opts.keepUnsent) {
    m.setIdle('LOGOUT_URL');
    return 'unsent';
  }
  endSession(prefs);
  void prefs.setBool(K.LOG_IN_STATE, false);
  let handled: Promise<void> | undefined;
  const listener: ApiResponseInterface = {
    onSuccess: (...a) => (handled = m.onSuccess(...a)),
    onFailure: (...a) => m.onFailure(...a),
    // An expired session is what a sign-out ends anyway; an HTTP 401 is handled below.
    onTokenExpired: () => {},
  };
  const reply = await new ApiCall(listener)
    .getApi(prefs, ApiConstant.LOGOUT_URL, ctx, { formKey: m.formKey })
    .catch(() => null);
  await handled;
  if (reply?.statusCode === 200) return;
  // Not signed out: the session stays. An expired one is renewed first, so that the next try can work;
  // another status has had the service's message already.
  resumeSession();
  if (reply?.statusCode === 401) await m.renewSession(ctx, prefs);
  if (!reply || reply.statusCode === 401) snack(ctx, TRY_AGAIN);
  m.setIdle('LOGOUT_URL');
}

/** What the preferences keep of the signed-in user and their organisation. */
const USER_KEYS: string[] = [
  K.TOKEN,
  PrefKey.SD_TOKEN,
  K.USER_ID,
  K.USER_NAME,
  K.TEMP_USER,
  PrefKey.MY_CELL_PHONE,
  PrefKey.MY_PROFILE_IMAGE,
  K.IS_PROFILE_UPLOADED,
  K.ROLE_ID,
  K.ORGANIZATION_ID,
  K.ORGANIZATION_NAME,
  PrefKey.API_ORG_ID,
  K.DATEFORMATE,
  PrefKey.START_WEEK,
  PrefKey.INSERT_ORGANIZATION,
  K.PROJECT_RUNNING,
  K.PROJECT_NAME_SELECTED,
  K.selectedTodoId,
  K.selectedTodoName,
  PrefKey.GEOFENCE_REGISTERED,
  PrefKey.TIME_OLD,
  PrefKey.SYNC,
];

/** The signed-out user's preferences go; the remembered e-mail and password stay only with remember-me. */
async function forgetUser(prefs: SharedPreferences): Promise<void> {
  const gone = [...USER_KEYS];
  if (prefs.getBool(PrefKey.REMEMBER_ME) !== true) gone.push(K.EMAIL, K.PASSWORD);
  await Promise.all(gone.map((key) => prefs.remove(key)));
  await prefs.setBool(K.ISORGANIZATION, false);
}

/** The model's fields of the user that the reset leaves. */
function forgetUserFields(m: HomeModel): void {
  m.selectedProjectId = null;
  m.selectedOrgName = null;
  m.selectedToDoName = null;
  m.roleAndPermission = null;
  m.roleId = null;
  m.accountStatus = null;
  m.newEmail = null;
  m.profileImageId = null;
}

/**
 * The service has signed the user out: geofencing stops, the user's preferences and credentials go,
 * the model and the local store are reset (the intervals the service has not confirmed stay, held for
 * this user), and the log-in page becomes the only page. A step that fails is logged and the others
 * go on: the log-in page opens whatever happened to the store.
 */
export async function onSignOutReply(m: HomeModel, reply: HttpResponse, ctx: Ctx): Promise<void> {
  if (reply.statusCode !== 200) {
    resumeSession();
    warningLog('ApiCalls', 'LOGOUT_URL', `sign-out refused with status ${reply.statusCode}`);
    snack(m.context, TRY_AGAIN);
    m.setIdle('LOGOUT_URL');
    return;
  }
  const step = async (op: string, work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (e) {
      errorLog('HomeProvider', 'userSignOut--' + op, e);
    }
  };
  const prefs = await m.prefs();
  m.internal.stopMonitoring?.();
  m.internal.stopMonitoring = null;
  await step('geofencing', () => m.hooks.jobSites.stopGeofencing(m));
  // Before the user id goes: the unsent intervals stay this user's.
  await step('holdUnsent', () => holdUnsent(m, prefs));
  await step('preferences', () => forgetUser(prefs));
  await step('resetProvider', () => m.resetProvider());
  forgetUserFields(m);
  await step('clearStore', async () => {
    if (!(await clearStore(m))) throw new Error('the local store was not emptied; its rows stay');
  });
  m.notifyListeners();
  await step('logIn', () => m.hooks.screens.logIn(ctx));
  m.setIdle('LOGOUT_URL');
}
