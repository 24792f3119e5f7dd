import { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import { refreshToken } from '../api/refreshToken';
import { isExpiredStatus, type ApiContext, type ApiError, type ApiResponseInterface, type FormKey, type HttpResponse } from '../api/ApiResponseInterface';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import { TextFile } from '../helper/TextFile';
import { JsonReader, parseJson } from '../model/json';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';
import { startIdle } from './prefsLater';

export const REQUEST_FAILED_MSG = 'Request failed, try after some time';

/**
 * The account model: the password and e-mail changes, and the busy indicator of the account screens,
 * which set it busy and idle around their own requests too.
 */
export class UserProvider extends BaseModel implements ApiResponseInterface {
  /** The new password of the last change sent; stored once the service confirms it. */
  pendingPassword = '';

  constructor() {
    super();
    this.initializer();
  }

  initializer(): this {
    startIdle(this);
    this.pendingPassword = '';
    return this;
  }

  /** The reply when a request was sent and answered; nothing on a mismatch, offline or a lost request. */
  async changePassword(
    ctx: ApiContext,
    currentPassword: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<HttpResponse | undefined> {
    if (newPassword !== confirmPassword) {
      CommonUtils.showSnackBarMessenger(ctx, "confirm password doesn't match ");
      return undefined;
    }
    const prefs = await SharedPreferences.getInstance();
    const body = JSON.stringify({
      org_id: orgIdText(prefs),
      current_password: currentPassword,
      new_password: newPassword,
      confirm_password: confirmPassword,
    });
    this.updateState(ViewState.Busy, 'UserProvider---changePassword');
    if (!(await CommonUtils.isNetworAvailable())) {
      this.updateState(ViewState.Idle, 'UserProvider---changePassword');
      CommonUtils.showSnackBarMessenger(ctx, TextFile.noNetworkMsg);
      return undefined;
    }
    this.pendingPassword = newPassword;
    try {
      return await new ApiCall(this).postApiforGetDataWithToken(ApiConstant.CHANGE_PASSWORD, ctx, null, body, prefs);
    } catch {
      // The client has already reported it through onFailure.
      return undefined;
    }
  }

  async getEmail(
    model: UserProvider,
    password: string,
    newEmail: string,
    confirmEmail: string,
    ctx: ApiContext,
  ): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    const body = JSON.stringify({ org_id: orgIdText(prefs), email: newEmail, password });
    if (password !== (prefs.getString(DataBaseConstantFile.PASSWORD) ?? '')) {
      CommonUtils.showSnackBarMessenger(ctx, 'Password do not match');
      return;
    }
    if (newEmail !== confirmEmail) {
      CommonUtils.showSnackBarMessenger(ctx, 'Email not correct');
      return;
    }
    if (!(await CommonUtils.isNetworAvailable())) {
      CommonUtils.showSnackBarMessenger(ctx, TextFile.noNetworkMsg);
      return;
    }
    model.updateState(ViewState.Busy, 'change_email');
    await new ApiCall(this).postApiforGetDataWithToken(ApiConstant.UPDATE_EMAIL, ctx, null, body, prefs).catch(() => {
      /* reported through onFailure */
    });
  }

  /** The profile screen's hook: one rebuild of every listening screen; the context is not kept. */
  setContext(_ctx?: ApiContext): void {
    this.notifyListeners();
  }

  onSuccess(
    response: HttpResponse,
    _formKey: FormKey,
    url: string,
    ctx: ApiContext,
    sharedPreferences?: SharedPreferences | null,
  ): void {
    try {
      if (response.statusCode !== 200) return;
      if (url === ApiConstant.UPDATE_EMAIL) {
        const reply = readCodeAndMessage(response.body);
        CommonUtils.showSnackBarMessenger(ctx, reply?.message ?? REQUEST_FAILED_MSG);
      } else if (url === ApiConstant.CHANGE_PASSWORD) {
        const reply = readCodeAndMessage(response.body);
        if (!reply) {
          CommonUtils.showSnackBarMessenger(ctx, REQUEST_FAILED_MSG);
          return;
        }
        // The store's cache takes the value at once; the platform write follows in order.
        if (reply.code === '200') void sharedPreferences?.setString(DataBaseConstantFile.PASSWORD, this.pendingPassword);
        if (reply.message) CommonUtils.showSnackBarMessenger(ctx, reply.message);
      }
    } finally {
      this.updateState(ViewState.Idle, 'UserProvider');
    }
  }

  onFailure(error: ApiError, ctx: ApiContext): void {
    // Both requests report an HTTP 401 as a failure; it is an expired session all the same.
    if (isExpiredStatus(error)) return this.onTokenExpired(ctx, null);
    if (ctx) CommonUtils.showSnackBarMessenger(ctx, REQUEST_FAILED_MSG);
    this.updateState(ViewState.Idle, 'UserProvider---onFailure');
  }

  onTokenExpired(ctx: ApiContext, sharedPreferences: SharedPreferences | null | undefined): void {
    this.updateState(ViewState.Idle, 'UserProvider--REFRESH_TOKEN');
    CommonUtils.showSnackBarMessenger(ctx, 'authentication filed try again');
    // The one shared refresh; the request that met the expiry is not repeated.
    void refreshToken(sharedPreferences, ctx);
  }
}

/** "response"."code" and "message" as texts; nothing when the body is not that shape. */
function readCodeAndMessage(body: string): { code?: string; message?: string } | undefined {
  try {
    return JsonReader.of(parseJson(body)).object('response', (r) => ({
      code: r.string('code'),
      message: r.string('message'),
    }));
  } catch {
    return undefined;
  }
}
