import { ApiCall } from '../../api/ApiCall';
import { ApiConstant } from '../../api/ApiConstant';
import type { HttpResponse } from '../../api/ApiResponseInterface';
import { Latest } from '../../api/latest';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { Accounts } from '../../model/Accounts';
import { BulkImage } from '../../model/BulkImage';
import { FirebaseTokenRequestModel } from '../../model/FirebaseTokenRequestModel';
import { RoleAndPermission } from '../../model/rolsandmodel/RoleAndPermission';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { Req } from './kinds';
import type { HomeModel } from './model';
import { shortToast } from './messages';
import { decodeReply, idNumber } from './replies';

type Ctx = ScreenContext | null | undefined;

/** The stored organisation id, else the number kept at log-in. */
function orgIdOf(prefs: SharedPreferences): string | number | null {
  return prefs.getString(K.ORGANIZATION_ID) ?? prefs.getInt(PrefKey.API_ORG_ID);
}

/** Each model's own page requests: only the newest of each kind counts. */
const latestOf = (() => {
  const all = new WeakMap<HomeModel, Latest>();
  return (m: HomeModel): Latest => {
    let l = all.get(m);
    if (!l) all.set(m, (l = new Latest()));
    return l;
  };
})();

/** "307": the details are not to be stored; the reply is still the caller's. */
const NOT_STORED = '307';

/**
 * The signed-in user's account details. The name, e-mail and phone are stored from a "200" reply; a
 * "307" stores nothing but is still the result; any other end stores nothing and gives null, so a
 * refused reply never empties what was stored. Only the newest request's reply counts; an earlier one
 * gives null.
 */
export async function getDetails(m: HomeModel): Promise<Accounts | null> {
  let result: Accounts | null = null;
  try {
    const prefs = await m.prefs();
    m.accountStatus = null;
    m.newEmail = null;
    const outcome = await latestOf(m).request({
      kind: Req.DETAILS,
      url: ApiConstant.GET_PROFILE_DETAILS,
      body: JSON.stringify({ organization_id: orgIdOf(prefs) }),
      success: ['200', NOT_STORED],
      decode: (json) => Accounts.fromJson(json),
      ctx: null,
      prefs,
    });
    // A newer request's reply stores the account and is the one its caller shows.
    if (outcome.kind === 'stale') return null;
    if (outcome.kind === 'reply') {
      const accounts = outcome.reply;
      const data = accounts.response?.data;
      // A reply without the account would otherwise wipe the stored name and e-mail.
      if (outcome.code !== NOT_STORED && data) {
        void prefs.setString(K.USER_NAME, data.name ?? '');
        void prefs.setString(K.EMAIL, data.email ?? '');
        void prefs.setString(PrefKey.MY_CELL_PHONE, data.phone ?? '0000000000');
        m.accountStatus = data.status ?? null;
        m.newEmail = data.new_email ?? null;
      }
      result = accounts;
    }
  } catch (e) {
    errorLog('HomeProvider', 'getDetails', e);
  }
  m.notifyListeners();
  return result;
}

/** Asks for the user's role in the organisation; the reply comes to `onSuccess`. */
export async function fetchRoleList(m: HomeModel, ctx: Ctx): Promise<void> {
  m.setBusy('fetchRoleList');
  try {
    const prefs = await m.prefs();
    if (!(await CommonUtils.isNetworAvailable())) {
      m.setIdle('fetchRoleList');
      return;
    }
    const org = prefs.getInt(PrefKey.API_ORG_ID) ?? prefs.getString(K.ORGANIZATION_ID);
    const { listener } = m.receiverFor(Req.ROLES);
    void new ApiCall(listener)
      .postApi(ApiConstant.ROLES, ctx, null, JSON.stringify({ organization_id: org == null ? null : String(org) }), {
        sharedPreferences: prefs,
      })
      // A reply that reaches no row (another HTTP status) must not leave the model busy.
      .then(
        (reply) => reply.statusCode !== 200 && m.setIdle('fetchRoleList'),
        () => m.setIdle('fetchRoleList'),
      );
  } catch (e) {
    errorLog('HomeProvider', 'fetchRoleList', e);
    m.setIdle('fetchRoleList');
  }
}

/** The roles reply: the Activity menu setting and the role id. */
export function onRolesReply(m: HomeModel, reply: HttpResponse, prefs: SharedPreferences | null | undefined): void {
  try {
    const roles = RoleAndPermission.fromJson(decodeReply(reply).json);
    m.roleAndPermission = roles;
    const response = roles.response;
    if (response?.code === '200') {
      for (const entry of response.data?.role?.menu ?? []) {
        if (entry.title === 'Activity') m.showActivity = entry.show === true;
      }
      m.roleId = response.data?.roleId ?? null;
      const store = prefs ?? m.sharedPreferences;
      if (m.roleId != null) void store?.setInt(K.ROLE_ID, m.roleId);
    }
  } finally {
    m.setIdle('homeProvider--ROLES');
  }
}

/** Each model's newest photo request, whose answer an earlier one that comes back later gives. */
const newestPhoto = new WeakMap<HomeModel, Promise<string | null>>();

/**
 * The address of the current profile photo, or null. A list that names no profile photo clears the
 * model's photo, so a photo deleted elsewhere is not shown on. Only the newest request's reply counts.
 */
export function getProfileImage(m: HomeModel): Promise<string | null> {
  const call = readProfileImage(m);
  newestPhoto.set(m, call);
  return call;
}

async function readProfileImage(m: HomeModel): Promise<string | null> {
  try {
    const prefs = await m.prefs();
    const outcome = await latestOf(m).request({
      kind: Req.PHOTO,
      url: ApiConstant.GET_PROFILE,
      body: JSON.stringify({ org_id: orgIdText(prefs) }),
      decode: (json) => BulkImage.fromJson(json).response?.data,
      ctx: null,
      prefs,
    });
    if (outcome.kind === 'stale') return (await newestPhoto.get(m)) ?? null;
    if (outcome.kind === 'failed' && outcome.error === 'status') {
      m.notifyListeners();
      return null;
    }
    if (outcome.kind !== 'reply') return null;
    const images = outcome.reply;
    if (images?.length) void prefs.setBool(K.IS_PROFILE_UPLOADED, true);
    const photo = images?.find((d) => d.status === 1);
    m.profileImage = photo?.image ?? null;
    m.profileImageId = photo?.id ?? null;
    m.notifyListeners();
    return m.profileImage;
  } catch (e) {
    errorLog('HomeProvider', 'getProfileImage', e);
    return null;
  }
}

/** Offers to open the profile when there is no profile photo. */
export function goToProfileDialog(m: HomeModel, ctx: Ctx, model?: HomeModel | null): void {
  void ctx?.messenger
    .showAlert({
      title: 'Profile',
      message: 'Please upload your profile pic!',
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Go to Profile',
          handler: () => {
            if (!model) shortToast(ctx, 'please update your profile pic');
            else void m.hooks.screens.userProfile(ctx, model);
          },
        },
      ],
    })
    .catch(() => undefined);
  m.notifyListeners();
}

async function pushToken(m: HomeModel): Promise<string | null> {
  try {
    return await m.hooks.push.getToken();
  } catch (e) {
    errorLog('HomeProvider', 'pushToken', e);
    return null;
  }
}

/** Registers the device's push token with the service. */
export async function updateFirebaseToken(m: HomeModel): Promise<void> {
  const token = pushToken(m);
  m.notifyListeners();
  const t = await token;
  if (!t || !(await CommonUtils.isNetworAvailable())) return;
  const prefs = await m.prefs().catch(() => null);
  void new ApiCall(m)
    .postApiforGetDataWithToken(ApiConstant.FIREBASETOKEN, m.context, m.scaffoldKey, JSON.stringify({ firebaseToken: t }), prefs)
    .catch(() => undefined);
}

/** Registers the device's push token for the job-site messages. */
export async function updateUserFirebaseToken(m: HomeModel): Promise<void> {
  const token = pushToken(m);
  m.notifyListeners();
  const t = await token;
  if (!t || !(await CommonUtils.isNetworAvailable())) return;
  try {
    const prefs = await m.prefs();
    const org = prefs.getInt(PrefKey.API_ORG_ID);
    const body = new FirebaseTokenRequestModel(
      idNumber(prefs.getString(K.USER_ID)) ?? null,
      t,
      org == null ? '' : String(org),
    ).toJson();
    await latestOf(m).request({ kind: 'pushToken', url: ApiConstant.FIRBASETOKEN, body: JSON.stringify(body), decode: () => undefined, ctx: null, prefs });
  } catch (e) {
    errorLog('HomeProvider', 'updateUserFirebaseToken', e);
  }
}
