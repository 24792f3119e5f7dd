/*
 * Turns what is typed into validated streams and, once all of them are valid, into one sign-up
 * request. Each change function feeds a field, the field's stream runs its validator, and
 * `submitValid` combines the results for `submit` to consult. `submit` hands the bloc itself to
 * `ApiCall`, so the outcome comes back through the `on…` callbacks and not through its promise.
 * The password field is shared between instances, so `reset` has to run before a new form is used.
 */
import { combineLatest, filter, map, type Observable, type OperatorFunction } from 'rxjs';
import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, ApiError, ApiResponseInterface, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { parseJson } from '../model/json';
import { SignUpRequestModel } from '../model/SignUpRequestModel';
import { SignUpResponse } from '../model/SignUpResponse';
import { CommonUtils } from '../util/CommonUtils';
import { Validation, type Validated } from '../util/Validation';
import { allValid, CHECK_INTERNET, currentOf, FormField, MUST_NOT_BE_EMPTY, SOMETHING_WENT_WRONG_TRY_AGAIN } from './FormField';

/**
 * Used by the confirmation's stream and by the explicit checks, so a mismatch reads the same
 * wherever it is found.
 */
export const PASSWORD_DOES_NOT_MATCH = 'Password does not match!';
export const ACCEPT_TERMS = 'Please accept the Terms of Service and Privacy Policy!';

// The password is shared by every sign-up form of the run, as the confirmation compares against it.
let _password: FormField<string> | null = null;
/**
 * Created on first use and then handed to every instance, so a password typed in one form is also
 * the value of the next until a reset.
 */
function passwordField(): FormField<string> {
  _password ??= new FormField<string>();
  return _password;
}

/**
 * The sign-up form: name, e-mail, password, its confirmation and the terms, the request, and the
 * verification dialog. Nothing is stored: the new account verifies its address and then logs in.
 */
export class SignUpBloc extends Validation implements ApiResponseInterface {
  /**
   * The fields must stay above the streams: initialisers run from top to bottom, and each stream
   * is built from its field.
   */
  private readonly name = new FormField<string>();
  private readonly email = new FormField<string>();
  private readonly confirm = new FormField<string>();
  private readonly terms = new FormField<boolean>();
  private readonly password = passwordField();

  readonly fullNameStream: Observable<Validated<string>> = this.name.stream(this.validateName);
  readonly emailStream: Observable<Validated<string>> = this.email.stream(this.validateEmail);
  readonly passwordStream: Observable<Validated<string>> = this.password.stream(this.validatePassword);
  /**
   * The cast changes only the type; at run time `validateTerms` is used as it is.
   */
  readonly checkBoxStream: Observable<Validated<boolean>> = this.terms.stream(
    this.validateTerms as unknown as OperatorFunction<boolean, Validated<boolean>>,
  );
  /** The confirmation, checked again whenever the password changes. */
  readonly cnfpasswordStream: Observable<Validated<string>> = combineLatest([
    this.confirm.entries(),
    this.password.entries(),
  ]).pipe(
    map(([c]) => (c === undefined ? undefined : this.checkConfirmation(c))),
    filter((c): c is Validated<string> => c !== undefined),
  );
  /** True only while every field, the confirmation included, is valid at once. */
  readonly submitValid: Observable<Validated<true>> = allValid([
    this.fullNameStream,
    this.emailStream,
    this.passwordStream,
    this.cnfpasswordStream,
    this.checkBoxStream,
  ]);

  /**
   * Each function is the field's own `add`, passed on without a wrapper, so `add` must not depend
   * on the `this` of the call.
   */
  readonly changeFullName = this.name.add;
  readonly changeEmail = this.email.add;
  readonly changePassword = this.password.add;
  readonly changecnfPassword = this.confirm.add;
  readonly changeCheckBox = this.terms.add;

  /**
   * Reads the state at this moment; an error, or a stream with no current value, counts as not
   * valid.
   */
  get isSubmitValid(): boolean {
    return currentOf(this.submitValid)?.value === true;
  }

  /**
   * An entry that is already an error passes through, so a message set with `addError` is not
   * replaced. Emptiness is tested before equality: with the password 'Engine#1', '' asks for a
   * password, 'Engine#2' gives the mismatch, and 'Engine#1' is returned unchanged.
   */
  private checkConfirmation(entry: Validated<string>): Validated<string> {
    if (entry.error !== undefined) return entry;
    if (entry.value === '') return { error: 'Please enter password' };
    return entry.value === this.password.value ? entry : { error: PASSWORD_DOES_NOT_MATCH };
  }

  /** A page opened afresh starts empty: nothing typed earlier, no password, stays in the bloc. */
  reset(): void {
    // Clearing the password clears it for every other sign-up form as well, since they hold the
    // same field.
    for (const f of [this.name, this.email, this.password, this.confirm]) f.reset();
    this.terms.reset();
  }

  /** Shows what keeps the form from being sent. */
  validation(ctx: ApiContext): void {
    if (!this.name.hasValue) this.name.addError(MUST_NOT_BE_EMPTY);
    if (!this.email.hasValue) this.email.addError(MUST_NOT_BE_EMPTY);
    // Without a password there is nothing to compare with, so the terms and the confirmation are
    // not looked at yet.
    if (!this.password.hasValue) {
      this.password.addError(MUST_NOT_BE_EMPTY);
      return;
    }
    // Covers both a box never touched and one that was unticked.
    if (this.terms.value !== true) {
      CommonUtils.showSnackBarMessenger(ctx, ACCEPT_TERMS);
      return;
    }
    // `submit` settles a mismatch before it calls `validation`, so this matters to direct callers.
    if (this.confirm.value !== this.password.value) this.confirm.addError(PASSWORD_DOES_NOT_MATCH);
  }

  async submit(ctx: ApiContext, formKey: FormKey): Promise<void> {
    // Two fields without a value are equal here, so an untouched form goes on to `validation`,
    // which marks its empty fields.
    if (this.password.value !== this.confirm.value) {
      this.confirm.addError(PASSWORD_DOES_NOT_MATCH);
      return;
    }
    if (!this.isSubmitValid) {
      this.validation(ctx);
      return;
    }
    // The two lookups don't depend on each other and run together; if either rejects, `submit`
    // rejects and nothing is sent.
    const [details, deviceId] = await Promise.all([CommonUtils.getDeviceDetails(), CommonUtils.getDeviceID(ctx)]);
    if (!(await CommonUtils.isNetworAvailable())) {
      CommonUtils.showSnackBarMessenger(ctx, CHECK_INTERNET);
      return;
    }
    // The arguments go by position, and the first three have the same type, so swapping them would
    // still compile. A device type other than 'android' is sent as 'ios'. The confirmation and the
    // terms stay out of the request.
    const body = new SignUpRequestModel(
      this.email.value,
      this.password.value,
      this.name.value,
      details.deviceType === 'android' ? 'android' : 'ios',
      deviceId,
    );
    // The rejection is swallowed, so a resolved `submit` doesn't mean the account was created.
    await new ApiCall(this)
      .postApi(ApiConstant.SIGNUP_URL, ctx, formKey, JSON.stringify(body.toJson()))
      .catch(() => {
        /* reported through onFailure */
      });
  }

  /**
   * Receiving a reply is not yet success: the code in its body decides. Parsing and decoding share
   * one `try`, so malformed JSON and a field of the wrong type both end in the general message.
   */
  onSuccess(response: HttpResponse, _formKey: FormKey, _url: string, ctx: ApiContext): void {
    let reply: SignUpResponse;
    try {
      reply = SignUpResponse.fromJson(parseJson(response.body));
    } catch {
      CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
      return;
    }
    // The code is compared as a string. `||` also replaces an empty message, so the snack bar is
    // never blank.
    if (reply.response?.code === '200') this._showEmailVerificationDialog(ctx);
    else CommonUtils.showSnackBarMessenger(ctx, reply.response?.message || SOMETHING_WENT_WRONG_TRY_AGAIN);
  }

  /**
   * Does nothing without a mounted context, as the page may have closed while the request was on
   * its way.
   */
  _showEmailVerificationDialog(ctx: ApiContext): void {
    if (!ctx?.mounted) return;
    ctx.messenger
      .showAlert({
        title: 'Registered successfully!',
        message:
          'A verification email has been sent on your registered email address, please verify your account to log-in!',
        backdropDismiss: true,
        // The alert closes itself; the second step leaves the sign-up page.
        buttons: [{ text: 'LOGIN', handler: () => ctx.navigator?.pop() }],
      })
      .catch(() => {});
  }

  onFailure(_error: ApiError, ctx: ApiContext): void {
    CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
  }

  /**
   * Treated like any other failure: no token is refreshed and the request is not repeated.
   */
  onTokenExpired(ctx: ApiContext): void {
    CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
  }
}
