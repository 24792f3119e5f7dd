import { map, of, Subject, type Observable } from 'rxjs';
import { ApiConstant } from '../api/ApiConstant';
import type { ApiContext, FormKey } from '../api/ApiResponseInterface';
import { failureText } from '../api/failureText';
import { Latest } from '../api/latest';
import { DataBaseConstantFile } from '../helper/DataBaseConstantFile';
import { ForgetPasswordResponseModel } from '../model/ForgetPasswordResponseModel';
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
const SUBMIT = 'request';
/** The service's "No request found": an answer without a list, not a failure. */
const NO_REQUESTS = '404';

/**
 * The request to join an organisation, named by its owner's e-mail, and the list of the requests
 * sent so far. One instance serves the run; the e-mail subject is reset whenever the page opens.
 */
export class OrganizationBloc extends Validation {
  /** Each list reply's requests, or no list for a reply without "data". Keeps no last value. */
  readonly allOrganization = new Subject<Data2[] | undefined>();
  readonly emailStream: Observable<Validated<string>>;
  readonly submitValid: Observable<Validated<true>>;
  readonly changeEmail: (text: string) => void;
  private readonly email = new FormField<string>();
  private readonly latest = new Latest();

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
  async submit(ctx: ApiContext, _formKey: FormKey, field: EmailFieldController): Promise<void> {
    const prefs = await preferences(ctx);
    if (!prefs) return;
    const outcome = await this.latest.request({
      kind: SUBMIT,
      url: ApiConstant.REQUEST_ORGANIZATION_URL,
      body: JSON.stringify({ email: field.text, user_email: prefs.getString(DataBaseConstantFile.EMAIL) }),
      decode: (json) => ForgetPasswordResponseModel.fromJson(json).response?.message,
      ctx,
      prefs,
    });
    if (outcome.kind === 'reply') {
      field.clear();
      this.reset();
      show(ctx, outcome.reply || SOMETHING_WENT_WRONG_TRY_AGAIN);
    } else if (outcome.kind === 'refused') {
      show(ctx, outcome.message || SOMETHING_WENT_WRONG_TRY_AGAIN);
    } else {
      const why = failureText(outcome, CHECK_INTERNET);
      if (why) show(ctx, why);
    }
  }

  /** Asks for the requests sent so far; only the newest fetch's list is emitted. */
  async fetchOwnerEmailList(ctx: ApiContext, _formKey: FormKey): Promise<void> {
    const prefs = await preferences(ctx);
    if (!prefs) return;
    const outcome = await this.latest.request({
      kind: LIST,
      url: ApiConstant.OWNER_ORGANIZATION_LIST_URL,
      body: '{}',
      success: ['200', NO_REQUESTS],
      decode: (json) => OwnerResponse.fromJson(json).response?.data,
      ctx,
      prefs,
    });
    if (outcome.kind === 'reply') {
      this.allOrganization.next(outcome.code === NO_REQUESTS ? undefined : outcome.reply);
      return;
    }
    const why = failureText(outcome, CHECK_INTERNET);
    if (why) show(ctx, why);
  }
}

async function preferences(ctx: ApiContext): Promise<SharedPreferences | undefined> {
  try {
    return await SharedPreferences.getInstance();
  } catch {
    show(ctx, SOMETHING_WENT_WRONG_TRY_AGAIN);
    return undefined;
  }
}

function show(ctx: ApiContext, message: string): void {
  if (ctx && !ctx.mounted) return;
  CommonUtils.showSnackBarMessenger(ctx, message);
}
