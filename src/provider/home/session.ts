import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import type { HttpResponse } from '../../api/ApiResponseInterface';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { warningLog } from '../../helper/log';
import { RefreshTokenModel } from '../../model/RefreshTokenModel';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { Req } from './kinds';
import type { HomeModel } from './model';
import { clearStore } from './clearStore';
import { holdUnsent } from './heldIntervals';
import { longToast, snack } from './messages';
import { decodeReply } from './replies';
import { timerRuns } from './running';

type Ctx = ScreenContext | null | undefined;

/**
 * The refresh reply: stores the token and reloads only on a "200" that carries one. Resolves false
 * for the code "500", whose reply must not be followed by the repeated idle.
 */
export async function onRefreshReply(m: HomeModel, reply: HttpResponse, ctx: Ctx): Promise<boolean> {
  const { json, code } = decodeReply(reply);
  if (code === '500') return false;
  const token = RefreshTokenModel.fromJson(json).response?.token;
  if (code !== '200' || !token) return true;
  const prefs = await m.prefs();
  void prefs.setString(K.TOKEN, token);
  void m.getOrganization(ctx);
  void m.fetchTimerData(ctx);
  void m.updateFirebaseToken();
  void m.updateUserFirebaseToken();
  return true;
}

/** Sign-out: refused offline or while the timer runs; first sends what the service has not got. */
export async function userSignOut(m: HomeModel, ctx: Ctx): Promise<void> {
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
  // Lost on the way or unreadable: the session stays, and the user is told as for a refusal.
  void new ApiCall(m)
    .getApi(prefs, ApiConstant.LOGOUT_URL, ctx, { formKey: m.formKey })
    .catch(() => snack(ctx, 'Something went wrong, please try again!'));
  void prefs.setBool(K.LOG_IN_STATE, false);
}

/**
 * The service has signed the user out: the session's preferences and credentials go (the remembered
 * e-mail and password stay only with remember-me), the model and the local store are reset, and the
 * log-in page becomes the only page.
 */
export async function onSignOutReply(m: HomeModel, reply: HttpResponse, ctx: Ctx): Promise<void> {
  if (reply.statusCode !== 200) {
    warningLog('ApiCalls', 'LOGOUT_URL', `sign-out refused with status ${reply.statusCode}`);
    snack(m.context, 'Something went wrong, please try again!');
    m.setIdle('LOGOUT_URL');
    return;
  }
  // A refresh this reply may have started (its code was "401") belongs to the session now ended.
  m.requests.begin(Req.SESSION);
  const prefs = await m.prefs();
  const remember = prefs.getBool(PrefKey.REMEMBER_ME) === true;
  const gone: string[] = [K.ORGANIZATION_ID, K.ORGANIZATION_NAME, K.TOKEN, PrefKey.SD_TOKEN];
  if (!remember) gone.push(K.EMAIL, K.PASSWORD);
  await Promise.all(gone.map((key) => prefs.remove(key)));
  void prefs.setBool(K.ISORGANIZATION, false);
  m.internal.stopMonitoring?.();
  m.internal.stopMonitoring = null;
  void m.resetProvider();
  await clearStore(m);
  await holdUnsent(m, prefs);
  m.notifyListeners();
  await m.hooks.screens.logIn(ctx);
  m.setIdle('LOGOUT_URL');
}
