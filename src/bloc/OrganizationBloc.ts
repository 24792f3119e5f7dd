import { map, of, Subject, type Observable } from 'rxjs';
import { ApiCall } from '../api/ApiCall';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, ApiResponseInterface, FormKey, HttpResponse } from '../api/ApiResponseInterface';
import { LatestRequests } from '../api/LatestRequests';
import { refreshToken } from '../api/refreshToken';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import { ForgetPasswordResponseModel } from '../model/ForgetPasswordResponseModel';
import { parseJson } from '../model/json';
import { OwnerResponse, type Data2 } from '../model/OwnerResponse';
import { CommonUtils } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';
import { Validation, type Validated } from '../util/Validation';
import { CHECK_INTERNET, currentOf, FormField, SOMETHING_WENT_WRONG_TRY_AGAIN } from './FormField';

/** The page's e-mail field: its own text, and emptying it. */
export interface EmailFieldController {
  readonly text: string;
  clear(): void;
}

const LIST = 'requests';

/**
 * The request to join an organisation, named by its owner's e-mail, and the list of the requests
 * sent so far. One instance serves the run; the e-mail subject is reset whenever the page opens.
 */
export class OrganizationBloc extends Validation implements ApiResponseInterface {
  /** Each list reply's requests, or no list for a reply without "data". Keeps no last value. */
  readonly allOrganization = new Subject<Data2[] | undefined>();
  readonly emailStream: Observable<Validated<string>>;
  readonly submitValid: Observable<Validated<true>>;
  readonly changeEmail: (text: string) => void;
  private readonly email = new FormField<string>();
  private readonly latest = new LatestRequests();

  constructor() {
    super();
    this.emailStream = this.email.stream(this.validateEmail);
    this.submitValid = this.emailStream.pipe(
      map((e): Validated<true> => (e.error !== undefined ? { error: e.error } : { value: true })),
    );
    this.changeEmail = this.email.add;
  }

  /** The page opens with an empty field, so an address typed on an earlier visit is never judged or sent. */
  reset(): void {
    this.email.reset();
  }

  /** Whether this text, the field's own, is an address a request can go to. */
  isValidEmail(text: string): boolean {
    return currentOf(of(text).pipe(this.validateEmail))?.value !== undefined;
  }

  /** Sends the request; the reply's message is shown whatever its code, and a "200" empties the field. */
  async submit(ctx: ApiContext, formKey: FormKey, field: EmailFieldController): Promise<void> {
    try {
      const prefs = await SharedPreferences.getInstance();
      if (!(await CommonUtils.isNetworAvailable())) {
        show(ctx, CHECK_INTERNET);
        return;
      }
      const body = JSON.stringify({ email: field.text, user_email: prefs.getString(DataBaseConstantFile.EMAIL) });
      const listener: ApiResponseInterface = {
        onSuccess: (reply, key, url, c) => this.onRequestReply(reply, c, field),
        onFailure: (_e, c) => show(c, SOMETHING_WENT_WRONG_TRY_AGAIN),
        onTokenExpired: (c, p) => this.expired(c, p),
      };
      await new ApiCall(listener)
        .postApi(ApiConstant.REQUEST_ORGANIZATION_URL, ctx, formKey, body, { sharedPreferences: prefs })
        .catch(() => {
          /* reported through onFailure */
        });
    } catch {
      show(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
    }
  }

  /** Asks for the requests sent so far; only the newest fetch's list is emitted. */
  async fetchOwnerEmailList(ctx: ApiContext, formKey: FormKey): Promise<void> {
    const id = this.latest.begin(LIST);
    try {
      const prefs = await SharedPreferences.getInstance();
      if (!(await CommonUtils.isNetworAvailable())) {
        if (this.latest.isLatest(LIST, id)) show(ctx, CHECK_INTERNET);
        return;
      }
      await new ApiCall(this.latest.guard(LIST, id, this))
        .postApi(ApiConstant.OWNER_ORGANIZATION_LIST_URL, ctx, formKey, '{}', { sharedPreferences: prefs })
        .catch(() => {
          /* reported through onFailure */
        });
    } catch {
      if (this.latest.isLatest(LIST, id)) show(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
    }
  }

  onSuccess(response: HttpResponse, _formKey: FormKey, url: string, ctx: ApiContext): void {
    if (response.statusCode !== 200) return;
    if (url === ApiConstant.REQUEST_ORGANIZATION_URL) {
      this.onRequestReply(response, ctx);
      return;
    }
    if (url !== ApiConstant.OWNER_ORGANIZATION_LIST_URL) return;
    let list: Data2[] | undefined;
    try {
      const reply = OwnerResponse.fromJson(parseJson(response.body));
      if (!reply.response) throw new Error('no response');
      list = reply.response.data;
    } catch {
      show(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
      return;
    }
    this.allOrganization.next(list);
  }

  onFailure(_error: unknown, ctx: ApiContext): void {
    show(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
  }

  /** One refresh for the expiry; the request that met it is not sent again, so the user is told to retry. */
  onTokenExpired(ctx: ApiContext, prefs: SharedPreferences | null | undefined): Promise<void> {
    return this.expired(ctx, prefs);
  }

  private async expired(ctx: ApiContext, prefs: SharedPreferences | null | undefined): Promise<void> {
    await refreshToken(prefs, ctx);
    show(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
  }

  private onRequestReply(response: HttpResponse, ctx: ApiContext, field?: EmailFieldController): void {
    if (response.statusCode !== 200) return;
    let reply: ForgetPasswordResponseModel;
    try {
      reply = ForgetPasswordResponseModel.fromJson(parseJson(response.body));
      if (!reply.response) throw new Error('no response');
    } catch {
      show(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
      return;
    }
    if (reply.response.code === '200' && (!ctx || ctx.mounted)) {
      field?.clear();
      this.reset();
    }
    show(ctx, reply.response.message || SOMETHING_WENT_WRONG_TRY_AGAIN);
  }
}

function show(ctx: ApiContext, message: string): void {
  if (ctx && !ctx.mounted) return;
  CommonUtils.showSnackBarMessenger(ctx, message);
}
