import type { Observable } from 'rxjs';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey } from '../api/ApiResponseInterface';
import { failureText } from '../api/failureText';
import { Latest } from '../api/latest';
import { DataBaseConstantFile, PrefKey } from '../helper/DataBaseConstantFile';
import { LogInRequestModel } from '../model/LogInRequestModel';
import { LogInResponseModel, type LogInData } from '../model/LogInResponseModel';
import { CommonUtils } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';
import { Validation, type Validated } from '../util/Validation';
import type { ReactElement } from 'react';
import { changeToNewScreenWithOutRoute } from '../service/navigation';
import { allValid, CHECK_INTERNET, currentOf, FormField, MUST_NOT_BE_EMPTY, SOMETHING_WENT_WRONG_TRY_AGAIN } from './FormField';

/** The pages a sign-in leads to, each resolving to its element; the app fills it. */
export interface SignedInPages {
  /** The main page, for a member of an organisation. */
  main(): Promise<ReactElement>;
  /** The join-organisation request page, for a user of none. */
  joinOrganization(): Promise<ReactElement>;
}

const LOG_IN = 'logIn';

/** What the log-in form submits: the texts its fields show. */
export interface LogInCredentials {
  email: string;
  password: string;
}

/**
 * The log-in form: its two fields, their validation, the request, and on success the signed-in state
 * that the rest of the app reads. One instance lives for the whole run.
 */
export class LogInBloc extends Validation {
  private readonly email = new FormField<string>();
  private readonly password = new FormField<string>();
  /** Set by the first tap on "Log in"; the fields show their errors only from then on. */
  isSubmitted = false;
  /** The credentials of the last submit; what a successful log-in stores. */
  submitted: LogInCredentials | null = null;
  /** Only the newest submit's reply is applied. */
  private readonly requests = new Latest();

  /** Without pages a sign-in opens none and says so, as a page that fails to load does. */
  constructor(private readonly pages?: SignedInPages) {
    super();
  }

  readonly emailStream: Observable<Validated<string>> = this.email.stream(this.validateEmail);
  readonly passwordStream: Observable<Validated<string>> = this.password.stream(this.validatePassword);
  /** True only while both fields hold valid texts at once. */
  readonly submitValid: Observable<Validated<true>> = allValid([this.emailStream, this.passwordStream]);

  readonly changeEmail = this.email.add;
  readonly changePassword = this.password.add;

  set changeEmaill(text: string) {
    this.email.add(text);
  }
  set changePass(text: string) {
    this.password.add(text);
  }

  get isSubmitValid(): boolean {
    return currentOf(this.submitValid)?.value === true;
  }

  /** Marks the fields that never received a text. */
  validation(): void {
    if (!this.email.hasValue) this.email.addError(MUST_NOT_BE_EMPTY);
    if (!this.password.hasValue) this.password.addError(MUST_NOT_BE_EMPTY);
  }

  /** Adds the empty-field error to both fields. */
  markEmpty(): void {
    this.email.addError(MUST_NOT_BE_EMPTY);
    this.password.addError(MUST_NOT_BE_EMPTY);
  }

  /** A freshly opened page starts with empty fields, so the bloc forgets the texts of an earlier one. */
  reset(): void {
    this.email.reset();
    this.password.reset();
  }

  /** Keeps the latest texts; the success path and the pages' disposal call it. */
  clear(): void {}

  /** Completes when the request and what its reply does have ended (or nothing was sent). */
  async submit(ctx: ApiContext, formKey: FormKey, prefs: SharedPreferences, credentials: LogInCredentials): Promise<void> {
    const sent = { ...credentials };
    this.submitted = sent;
    const device = await CommonUtils.getDeviceDetails();
    await prefs.setString(PrefKey.DEVICE_ID, device.deviceId ?? '');
    if (!(await CommonUtils.isNetworAvailable())) {
      CommonUtils.showSnackBarMessenger(ctx, CHECK_INTERNET);
      return;
    }
    const body = new LogInRequestModel(
      credentials.email,
      credentials.password,
      device.deviceType,
      device.deviceId,
      device.osVersion,
      device.ipAddress,
    );
    // A reply to an older submit (its overlay gone, the user tried again) is dropped, and the reply that
    // counts stores the credentials its own request sent.
    const outcome = await this.requests.request({
      kind: LOG_IN,
      url: ApiConstant.LOGIN_URL,
      body: JSON.stringify(body.toJson()),
      decode: (json) => LogInResponseModel.fromJson(json).response,
      ctx,
      prefs,
    });
    if (outcome.kind === 'reply') {
      await this.signedIn(outcome.reply, ctx, prefs, sent);
      return;
    }
    const why = outcome.kind === 'refused' ? outcome.message || SOMETHING_WENT_WRONG_TRY_AGAIN : failureText(outcome, CHECK_INTERNET);
    if (why) CommonUtils.showSnackBarMessenger(ctx, why);
  }

  /** A "200" reply: the signed-in state its own request's credentials make, then the page it leads to. */
  private async signedIn(
    res: LogInResponseModel['response'],
    ctx: ApiContext,
    prefs: SharedPreferences,
    credentials: LogInCredentials,
  ): Promise<void> {
    const data = res?.data;
    if (!data) {
      CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
      return;
    }
    await prefs.setBool(DataBaseConstantFile.ISORGANIZATION, data.isOrganiztion);
    await prefs.setInt(PrefKey.API_ORG_ID, data.orgId);
    await prefs.setString(PrefKey.SD_TOKEN, data.sdToken);
    await delay(500);
    await this.storeSignedIn(prefs, data, credentials);
    if (ctx?.mounted) {
      const pages = this.pages;
      const page = await (pages
        ? data.isOrganiztion
          ? pages.main()
          : pages.joinOrganization()
        : Promise.reject(new Error('no pages to open'))
      ).catch(() => null);
      if (!page) CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
      // The log-in page and everything below it leave the stack.
      else if (ctx.mounted) {
        changeToNewScreenWithOutRoute(ctx, page);
        // Told once the page is in, since a page's messages close when another page comes.
        if (res.message) CommonUtils.showSnackBarMessenger(ctx, res.message);
      }
    }
    if (data.isOrganiztion) this.clear();
  }

  private async storeSignedIn(prefs: SharedPreferences, data: LogInData, credentials: LogInCredentials): Promise<void> {
    await prefs.setBool(DataBaseConstantFile.LOG_IN_STATE, true);
    await prefs.setString(DataBaseConstantFile.USER_ID, data.id);
    // The newcomer's pages have no account request of their own to learn the name from.
    if (data.name != null) await prefs.setString(DataBaseConstantFile.USER_NAME, data.name);
    await prefs.setString(DataBaseConstantFile.TOKEN, data.token ?? '');
    await prefs.setString(DataBaseConstantFile.EMAIL, credentials.email);
    await prefs.setString(DataBaseConstantFile.PASSWORD, credentials.password);
    // The same key as the signed-in flag: a member's log-in leaves the timer off.
    if (data.isOrganiztion) await prefs.setBool(DataBaseConstantFile.TimerOn, false);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
