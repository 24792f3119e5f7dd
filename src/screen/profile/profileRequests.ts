import { ApiCallProfile } from '../../api/ApiCallProfile';
import { ApiConstant } from '../../api/ApiConstant';
import type { ApiContext, HttpResponse } from '../../api/ApiResponseInterface';
import { refreshToken } from '../../api/refreshToken';
import { sendMultipart } from '../../api/sendRequest';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { BulkImage, type BulkData } from '../../model/BulkImage';
import { CountryDropDown, type Data as Country } from '../../model/CountryDropDown';
import { isObject, parseJson, type Json } from '../../model/json';
import { ViewState } from '../../base/ViewState';
import { TextFile } from '../../helper/TextFile';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';

const TRY_AGAIN = TextFile.tryAgainMsg;

/** How a profile request ended. */
export type Outcome =
  /** HTTP 200, code "200". */
  | { kind: 'done'; message?: string; data?: Json }
  /** HTTP 200 with another code: the service's message. */
  | { kind: 'refused'; message?: string }
  /** Another HTTP status, with the service's message when the body carries one. */
  | { kind: 'status'; status: number; message?: string }
  /** An expired session; a new token has been asked for, the request is not sent again. */
  | { kind: 'expired' }
  /** Lost on the way, or a body that is not the envelope. */
  | { kind: 'failed' };

function envelopeOf(body: string): { code?: unknown; message?: unknown; data?: Json } | undefined {
  try {
    const json = parseJson(body);
    const response = isObject(json) ? json.response : undefined;
    return isObject(response) ? response : undefined;
  } catch {
    return undefined;
  }
}

const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

/** Sends one request and tells how it ended; never rejects. */
async function outcomeOf(
  send: () => Promise<HttpResponse>,
  prefs: SharedPreferences,
  ctx: ApiContext,
  op: string,
): Promise<Outcome> {
  let reply: HttpResponse;
  try {
    reply = await send();
  } catch (e) {
    errorLog('Profile', op, e);
    return { kind: 'failed' };
  }
  const envelope = envelopeOf(reply.body);
  if (reply.statusCode === 401 || (reply.statusCode === 200 && envelope?.code === '401')) {
    await refreshToken(prefs, ctx);
    return { kind: 'expired' };
  }
  if (reply.statusCode !== 200) return { kind: 'status', status: reply.statusCode, message: text(envelope?.message) };
  // A member of the wrong kind makes the whole reply unreadable.
  if (!envelope || typeof envelope.code !== 'string' || !(envelope.message == null || typeof envelope.message === 'string')) {
    return { kind: 'failed' };
  }
  if (envelope.code === '200') return { kind: 'done', message: text(envelope.message), data: envelope.data };
  return { kind: 'refused', message: text(envelope.message) };
}

/** The selected organisation, or JSON null: what the profile screen's own requests name. */
export function profileOrgId(prefs: SharedPreferences): string | null {
  return prefs.getString(K.ORGANIZATION_ID);
}

const api = new ApiCallProfile();

/** The countries for the dial-code box; none when they cannot be had. */
export async function loadCountries(prefs: SharedPreferences, ctx: ApiContext): Promise<Country[]> {
  try {
    const reply = await api.getCountryDropDown(prefs, JSON.stringify({ org_id: profileOrgId(prefs) }));
    if (reply.statusCode === 401 || envelopeOf(reply.body)?.code === '401') {
      await refreshToken(prefs, ctx);
      return [];
    }
    if (reply.statusCode !== 200) return [];
    return CountryDropDown.fromJson(parseJson(reply.body)).response?.data ?? [];
  } catch (e) {
    errorLog('Profile', 'getCountryDropDown', e);
    return [];
  }
}

/** Saves the name and the phone; the dial code only when one was picked during this visit. */
function saveDetails(
  prefs: SharedPreferences,
  ctx: ApiContext,
  name: string,
  phone: string,
  dialCode: string | null,
): Promise<Outcome> {
  const body = JSON.stringify({ org_id: profileOrgId(prefs), name, country_code_id: dialCode, phone });
  return outcomeOf(() => api.editDetails(prefs, body), prefs, ctx, 'editDetails');
}

/** What a save tells the user. */
function saveMessage(o: Outcome): string {
  switch (o.kind) {
    case 'done':
      return 'Details updated successfully';
    case 'refused':
      return o.message ?? TRY_AGAIN;
    case 'status':
      return 'response error:- ' + o.status;
    default:
      return TRY_AGAIN;
  }
}

/** Deletes one picture; `orgId` is what the calling page names. */
export function deleteImage(prefs: SharedPreferences, ctx: ApiContext, orgId: string | null, id: number | null | undefined): Promise<Outcome> {
  const body = JSON.stringify({ org_id: orgId, delete_id: id ?? null });
  return outcomeOf(() => api.deleteProfileImages(prefs, body), prefs, ctx, 'deleteProfileImages');
}

/** What a deletion tells the user. */
function deleteMessage(o: Outcome): string {
  if (o.kind === 'done' || o.kind === 'refused') return o.message ?? (o.kind === 'done' ? 'Image deleted' : TRY_AGAIN);
  if (o.kind === 'status') return o.message ?? 'response error:- ' + o.status;
  return TRY_AGAIN;
}

/** Makes one picture the profile photo. */
function chooseImage(prefs: SharedPreferences, ctx: ApiContext, id: number | null | undefined): Promise<Outcome> {
  const body = JSON.stringify({ org_id: orgIdText(prefs), image_id: id ?? null });
  return outcomeOf(() => api.setProfilePicture(prefs, body), prefs, ctx, 'setProfilePicture');
}

/** What a choice tells the user: a refusal at the HTTP level stays silent. */
function chooseMessage(o: Outcome): string | null {
  if (o.kind === 'done') return o.message ?? null;
  if (o.kind === 'refused') return o.message ?? TRY_AGAIN;
  if (o.kind === 'status') return null;
  return TRY_AGAIN;
}

/** The pictures, or why there are none: "status" for a refused list, "unreadable" for one that does not decode. */
type ImageList = { kind: 'list'; list: BulkData[] | undefined } | { kind: 'status' } | { kind: 'unreadable' } | { kind: 'failed' };

export async function loadImages(prefs: SharedPreferences, ctx: ApiContext): Promise<ImageList> {
  let reply: HttpResponse;
  try {
    reply = await api.getProfileImages(prefs, JSON.stringify({ org_id: orgIdText(prefs) }));
  } catch (e) {
    errorLog('Profile', 'getProfileImages', e);
    return { kind: 'failed' };
  }
  if (reply.statusCode === 401 || (reply.statusCode === 200 && envelopeOf(reply.body)?.code === '401')) {
    await refreshToken(prefs, ctx);
    return { kind: 'status' };
  }
  if (reply.statusCode !== 200) return { kind: 'status' };
  try {
    return { kind: 'list', list: BulkImage.fromJson(parseJson(reply.body)).response?.data };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** The last part of a path: the name the upload carries. */
function baseName(path: string): string {
  return path.split(/[\\/]/).pop() || 'image.jpg';
}

/**
 * Uploads one picked picture as "files[]" under its base name, with only the session headers and the
 * organisation stored at log-in. Resolves with the message to show.
 */
export async function uploadImage(prefs: SharedPreferences, ctx: ApiContext, image: { path: string; blob: Blob }): Promise<string> {
  const form = new FormData();
  form.append('files[]', image.blob, baseName(image.path));
  const org = prefs.getInt(PrefKey.API_ORG_ID);
  const o = await outcomeOf(
    () => sendMultipart(ApiConstant.POST_IMAGES, prefs, form, org == null ? '' : String(org)),
    prefs,
    ctx,
    'uploadImage',
  );
  return (o.kind === 'done' || o.kind === 'refused') && o.message ? o.message : 'Something Went Wrong';
}

/** What the save needs of the account model: its busy state. */
interface Busy {
  updateState(state: ViewState, tag?: string): void;
}

/**
 * "Save": a phone of exactly ten digits, then the request with the account model busy until it has
 * ended, whatever the way. `reload` runs after a save that succeeded. Resolves with the message shown.
 */
export async function editDetails(
  prefs: SharedPreferences,
  ctx: ScreenContext,
  user: Busy,
  fields: { name: string; phone: string; dialCode: string | null },
  reload: () => Promise<unknown>,
): Promise<string> {
  const say = (m: string) => {
    if (ctx.mounted) CommonUtils.showSnackBarMessenger(ctx, m);
    return m;
  };
  if (!/^[0-9]{10}$/.test(fields.phone)) return say('Enter a valid number');
  user.updateState(ViewState.Busy, 'onTapEditDetails');
  try {
    if (!(await CommonUtils.isNetworAvailable())) return say(TextFile.noNetworkMsg);
    const o = await saveDetails(prefs, ctx, fields.name, fields.phone, fields.dialCode);
    const message = say(saveMessage(o));
    if (o.kind === 'done' && ctx.mounted) await reload();
    return message;
  } catch (e) {
    errorLog('Profile', 'editDetails', e);
    return say(TRY_AGAIN);
  } finally {
    user.updateState(ViewState.Idle, 'onTapEditDetails');
  }
}

/** What a deletion needs of the tracking model: the current photo's fields. */
interface PhotoHolder {
  profileImage: string | null;
  profileImageId: number | null;
  notifyListeners(): void;
}

/**
 * Deletes a picture; when it was the current photo, the model's photo fields are cleared (the drawer
 * follows). Resolves with how it ended; the message has been shown.
 */
export async function deletePicture(
  prefs: SharedPreferences,
  ctx: ScreenContext,
  model: PhotoHolder,
  orgId: string | null,
  id: number | null | undefined,
): Promise<Outcome> {
  const o = await deleteImage(prefs, ctx, orgId, id);
  if (o.kind === 'done' && id != null && id === model.profileImageId) {
    model.profileImage = null;
    model.profileImageId = null;
    model.notifyListeners();
  }
  if (ctx.mounted) CommonUtils.showSnackBarMessenger(ctx, deleteMessage(o));
  return o;
}

/** Makes a picture the profile photo; the model reloads its photo after a success. */
export async function choosePicture(
  prefs: SharedPreferences,
  ctx: ScreenContext,
  model: { getProfileImage(): Promise<string | null> },
  id: number | null | undefined,
): Promise<Outcome> {
  const o = await chooseImage(prefs, ctx, id);
  if (o.kind === 'done') {
    void model.getProfileImage();
    if (typeof o.data === 'string') void prefs.setString(PrefKey.MY_PROFILE_IMAGE, o.data);
  }
  const message = chooseMessage(o);
  if (message && ctx.mounted) CommonUtils.showSnackBarMessenger(ctx, message);
  return o;
}

/** Asks before a picture is deleted; "Continue" runs `onContinue`, whose failure goes to the log. */
export function askToDelete(ctx: ScreenContext, op: string, onContinue: () => Promise<unknown>): Promise<void> {
  return ctx.messenger.showAlert({
    title: 'Alert',
    message: 'Would you like to delete this image ?',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Continue', handler: () => void onContinue().catch((e: unknown) => errorLog(op, 'deleteProfileImages', e)) },
    ],
  });
}
