import { ApiConstant } from '../../api/ApiConstant';
import type { ApiContext } from '../../api/ApiResponseInterface';
import { Latest } from '../../api/latest';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { BulkImage, type BulkData } from '../../model/BulkImage';
import { CountryDropDown, type Data as Country } from '../../model/CountryDropDown';
import { ApiResponse } from '../../model/ApiResponse';
import { isObject, type Json } from '../../model/json';
import { ViewState } from '../../base/ViewState';
import { TextFile } from '../../helper/TextFile';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import type { SharedPreferences } from '../../util/SharedPreferences';

const TRY_AGAIN = TextFile.tryAgainMsg;

/** How a profile request ended. */
export type Outcome =
  /** A delivered (2xx) reply with code "200". */
  | { kind: 'done'; message?: string; data?: Json }
  /** A delivered reply with another code: the service's message. */
  | { kind: 'refused'; message?: string }
  /** Another HTTP status, with the service's message when the body carries one. */
  | { kind: 'status'; status: number; message?: string }
  /** An expired session; a new token has been asked for, the request is not sent again. */
  | { kind: 'expired' }
  /** Lost on the way, or a body that is not the envelope. */
  | { kind: 'failed' }
  /** The same request was made again meanwhile (or its page has gone): it tells nothing. */
  | { kind: 'stale' };

/** The message and the data of a "200" reply. */
interface Answer {
  message?: string;
  data?: Json;
}

function answerOf(json: unknown): Answer {
  const message = ApiResponse.fromJson(json).response?.message;
  const response = isObject(json) ? json.response : undefined;
  return { message: message || undefined, data: isObject(response) ? response.data : undefined };
}

const latest = new Latest();

/**
 * Sends one profile request and tells how it ended; never rejects. The saves pass no page: one the
 * service accepted counts even when its page has gone meanwhile.
 */
async function outcomeOf(
  kind: string,
  send: { url: string; body?: string; form?: FormData; orgId?: string },
  prefs: SharedPreferences,
  ctx: ApiContext,
  op: string,
): Promise<Outcome> {
  const o = await latest.request({ kind, ...send, decode: answerOf, ctx, prefs });
  switch (o.kind) {
    case 'reply':
      return { kind: 'done', ...o.reply };
    case 'refused':
      return { kind: 'refused', message: o.message || undefined };
    case 'expired':
      return { kind: 'expired' };
    case 'stale':
      return { kind: 'stale' };
    case 'failed':
      if (o.error === 'status' && o.status !== undefined) return { kind: 'status', status: o.status, message: o.message };
      errorLog('Profile', op, o.error);
      return { kind: 'failed' };
    default:
      errorLog('Profile', op, o.kind);
      return { kind: 'failed' };
  }
}

/** The selected organisation, or JSON null: what the profile screen's own requests name. */
export function profileOrgId(prefs: SharedPreferences): string | null {
  return prefs.getString(K.ORGANIZATION_ID);
}

/** The countries for the dial-code box; none when they cannot be had. */
export async function loadCountries(prefs: SharedPreferences, ctx: ApiContext): Promise<Country[]> {
  const o = await latest.request({
    kind: 'countries',
    url: ApiConstant.COUNTRY_DROPDOWN,
    body: JSON.stringify({ org_id: profileOrgId(prefs) }),
    decode: (json) => CountryDropDown.fromJson(json).response?.data ?? [],
    ctx,
    prefs,
  });
  return o.kind === 'reply' ? o.reply : [];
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
  return outcomeOf('editDetails', { url: ApiConstant.EDIT_DETAILS, body }, prefs, null, 'editDetails');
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
  return outcomeOf(`delete ${id}`, { url: ApiConstant.DELETE_IMAGES, body }, prefs, null, 'deleteProfileImages');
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
  return outcomeOf('setProfilePicture', { url: ApiConstant.SET_PROFILE_IMAGE, body }, prefs, null, 'setProfilePicture');
}

/** What a choice tells the user: a refusal at the HTTP level stays silent. */
function chooseMessage(o: Outcome): string | null {
  if (o.kind === 'stale') return null;
  if (o.kind === 'done') return o.message ?? null;
  if (o.kind === 'refused') return o.message ?? TRY_AGAIN;
  if (o.kind === 'status') return null;
  return TRY_AGAIN;
}

/** The pictures, or why there are none: "status" for a refused list, "unreadable" for one that does not decode. */
type ImageList =
  | { kind: 'list'; list: BulkData[] | undefined }
  | { kind: 'status' }
  | { kind: 'unreadable' }
  | { kind: 'failed' }
  /** A newer list was asked for, or the page has gone. */
  | { kind: 'stale' };

export async function loadImages(prefs: SharedPreferences, ctx: ApiContext): Promise<ImageList> {
  const o = await latest.request({
    kind: 'images',
    url: ApiConstant.GET_PROFILE,
    body: JSON.stringify({ org_id: orgIdText(prefs) }),
    decode: (json) => BulkImage.fromJson(json).response?.data,
    ctx,
    prefs,
  });
  switch (o.kind) {
    case 'reply':
      return { kind: 'list', list: o.reply };
    case 'refused':
    case 'expired':
      return { kind: 'status' };
    case 'stale':
      return { kind: 'stale' };
    case 'failed':
      if (o.error === 'decode') return { kind: 'unreadable' };
      if (o.error === 'status') return { kind: 'status' };
      errorLog('Profile', 'getProfileImages', o.error);
      return { kind: 'failed' };
    default:
      return { kind: 'failed' };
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
  const o = await outcomeOf('upload', { url: ApiConstant.POST_IMAGES, form, orgId: org == null ? '' : String(org) }, prefs, null, 'uploadImage');
  if (o.kind === 'stale') return '';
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
    if (o.kind === 'stale') return '';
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
  if (o.kind !== 'stale' && ctx.mounted) CommonUtils.showSnackBarMessenger(ctx, deleteMessage(o));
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
