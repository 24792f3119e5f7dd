import { map, type Observable } from 'rxjs';
import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, ApiResponseInterface, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { ForgetPasswordModel } from '../model/ForgetPasswordModel';
import { ForgetPasswordResponseModel } from '../model/ForgetPasswordResponseModel';
import { parseJson } from '../model/json';
import { CommonUtils } from '../util/CommonUtils';
import { Validation, type Validated } from '../util/Validation';
import { CHECK_INTERNET, currentOf, FormField, MUST_NOT_BE_EMPTY, SOMETHING_WENT_WRONG_TRY_AGAIN } from './FormField';

/** The password-reset form: one e-mail field and the request for a reset link. */
export class ForgetPasswordBloc extends Validation implements ApiResponseInterface {
  readonly emailStream: Observable<Validated<string>>;
  readonly submitValid: Observable<Validated<true>>;
  readonly changeEmail: (text: string) => void;

  constructor(private readonly email = new FormField<string>()) {
    super();
    this.emailStream = email.stream(this.validateEmail);
    this.submitValid = this.emailStream.pipe(
      map((e): Validated<true> => (e.error !== undefined ? { error: e.error } : { value: true })),
    );
    this.changeEmail = email.add;
  }

  get isSubmitValid(): boolean {
    return currentOf(this.submitValid)?.value === true;
  }

  validation(): void {
    if (!this.email.hasValue) this.email.addError(MUST_NOT_BE_EMPTY);
  }

  /** The page opens with an empty field, so an address typed on an earlier visit is never sent unseen. */
  reset(): void {
    this.email.reset();
  }

  /** Sent without the session headers: the user is not signed in. */
  async submit(ctx: ApiContext, formKey: FormKey): Promise<void> {
    if (!(await CommonUtils.isNetworAvailable())) {
      CommonUtils.showSnackBarMessenger(ctx, CHECK_INTERNET);
      return;
    }
    const body = new ForgetPasswordModel(this.email.value);
    await new ApiCall(this)
      .postApi(ApiConstant.FORGET_PASSWORD_URL, ctx, formKey, JSON.stringify(body.toJson()))
      .catch(() => {
        /* reported through onFailure */
      });
  }

  dispose(): void {
    this.email.complete();
  }

  onSuccess(response: HttpResponse, _formKey: FormKey, _url: string, ctx: ApiContext): void {
    if (response.statusCode !== 200) return;
    let reply: ForgetPasswordResponseModel;
    try {
      reply = ForgetPasswordResponseModel.fromJson(parseJson(response.body));
    } catch {
      CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
      return;
    }
    const message = reply.response?.message || SOMETHING_WENT_WRONG_TRY_AGAIN;
    if (reply.response?.code === '200') {
      // Back to the log-in page once the message has been seen. A page's messages close when another
      // page comes; told again right before the move, it goes along: the user may still be reading it.
      setTimeout(() => {
        if (!ctx?.mounted) return;
        CommonUtils.showSnackBarMessenger(ctx, message);
        ctx.navigator?.pop();
      }, 1500);
    }
    CommonUtils.showSnackBarMessenger(ctx, message);
  }

  onFailure(_error: unknown, ctx: ApiContext): void {
    CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
  }

  onTokenExpired(ctx: ApiContext): void {
    CommonUtils.showSnackBarMessenger(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
  }
}
