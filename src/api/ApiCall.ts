import { ApiResponse } from '../model/ApiResponse';
import { ErrorModel } from '../model/ErrorModel';
import { isObject, JsonDecodeError, parseJson } from '../model/json';
import { CommonUtils } from '../util/CommonUtils';
import type { SharedPreferences } from '../util/SharedPreferences';
import { ApiConstant } from './ApiConstant';
import {
  ApiError,
  type ApiContext,
  type ApiResponseInterface,
  type FormKey,
  type HttpResponse,
} from './ApiResponseInterface';
import { handled, sendRequest } from './sendRequest';

type Prefs = SharedPreferences | null | undefined;

const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * The client of the JSON requests. One object per request; the caller sets `listener` to itself.
 * The four reporting operations route every outcome to the listener: a transport failure or a 200
 * that is not the reply envelope goes to `onFailure`, and the operation's promise rejects with the
 * same `ApiError` (already marked handled, so a caller need not await it). Nothing is retried.
 */
export class ApiCall {
  constructor(public listener?: ApiResponseInterface) {}

  postApi(
    url: string,
    context: ApiContext,
    formKey: FormKey,
    body: string,
    { sharedPreferences }: { sharedPreferences?: Prefs } = {},
  ): Promise<HttpResponse> {
    return this.reporting(context, async () => {
      const reply = await sendRequest('POST', url, sharedPreferences, body);
      if (reply.statusCode === 200) {
        const code = envelopeCode(reply);
        if (code === '401') this.report((l) => l.onTokenExpired(context, sharedPreferences));
        else if (code === '10012') showMessage(context, (c) => CommonUtils.showAppUpdateDialog(c));
        else this.report((l) => l.onSuccess(reply, formKey, url, context, sharedPreferences));
      } else if (reply.statusCode === 401) {
        this.report((l) => l.onTokenExpired(context, sharedPreferences));
      } else {
        showErrorSnackBar(context, reply);
      }
      return reply;
    });
  }

  /** Reports every status but 200 as a failure and shows nothing itself: the receiver decides. */
  postApiforGetDataWithToken(
    url: string,
    context: ApiContext,
    formKey: FormKey,
    body: string,
    prefs: Prefs,
  ): Promise<HttpResponse> {
    return this.reporting(context, async () => {
      const reply = await sendRequest('POST', url, prefs, body);
      if (reply.statusCode !== 200) {
        this.report((l) => l.onFailure(new ApiError('status', reply.statusCode), context));
        return reply;
      }
      const code = envelopeCode(reply);
      if (code === '401') {
        this.report((l) => l.onTokenExpired(context, prefs));
      } else if (code === '10012') {
        showMessage(context, (c) => CommonUtils.showAppUpdateDialog(c));
        this.report((l) => l.onFailure(new ApiError('appVersion', 200), context));
      } else {
        this.report((l) => l.onSuccess(reply, formKey, url, context, prefs));
      }
      return reply;
    });
  }

  /**
   * A code "401" at status 200 reports the expiry and still hands the reply on. An expired answer to
   * the refresh request itself goes to nobody, so one expiry never chains into more refreshes.
   */
  getApi(prefs: Prefs, url: string, context: ApiContext, { formKey }: { formKey?: FormKey } = {}): Promise<HttpResponse> {
    return this.reporting(context, async () => {
      const reply = await sendRequest('GET', url, prefs);
      const isRefresh = url === ApiConstant.REFRESH_TOKEN;
      if (reply.statusCode === 200) {
        // Read loosely: a code of another kind matches nothing rather than failing.
        const code = rawEnvelope(reply).code;
        if (code === '401') {
          if (isRefresh) return reply;
          this.report((l) => l.onTokenExpired(context, prefs));
        }
        this.report((l) => l.onSuccess(reply, formKey, url, context));
      } else if (reply.statusCode === 401) {
        if (!isRefresh) this.report((l) => l.onTokenExpired(context, prefs));
      } else {
        showErrorSnackBar(context, reply);
      }
      return reply;
    });
  }

  /**
   * GETs `url?org_id=<orgId>`; resolves with the reply only when it went to `onSuccess`. An expired
   * session (HTTP 401 or code "401") is reported as such, like every other request's.
   */
  getMemberParamApi(
    url: string,
    context: ApiContext,
    prefs: Prefs,
    formKey: FormKey,
    orgId: string | number,
  ): Promise<HttpResponse | null> {
    return this.reporting(context, async () => {
      const reply = await sendRequest('GET', url + '?org_id=' + encodeURIComponent(String(orgId)), prefs);
      if (reply.statusCode === 401) {
        this.report((l) => l.onTokenExpired(context, prefs));
        return null;
      }
      if (reply.statusCode !== 200) {
        showErrorSnackBar(context, reply);
        return null;
      }
      const code = envelopeCode(reply);
      if (code === '401') {
        this.report((l) => l.onTokenExpired(context, prefs));
        return null;
      }
      if (code === '10012') {
        showMessage(context, (c) => CommonUtils.showAppUpdateDialog(c));
        return null;
      }
      this.report((l) => l.onSuccess(reply, formKey, url, context));
      return reply;
    });
  }

  /** Hands the reply back whatever its status; the caller decodes it. */
  setStart(url: string, body: string, prefs: Prefs): Promise<HttpResponse> {
    return handled(sendRequest('POST', url, prefs, body));
  }

  /** As `setStart`, after showing the service's message for a status other than 200 and 401. */
  setStart2(url: string, context: ApiContext, body: string, prefs: Prefs): Promise<HttpResponse> {
    return handled(
      sendRequest('POST', url, prefs, body).then((reply) => {
        if (reply.statusCode !== 200 && reply.statusCode !== 401) showErrorSnackBar(context, reply);
        return reply;
      }),
    );
  }

  private reporting<T>(context: ApiContext, run: () => Promise<T>): Promise<T> {
    return handled(
      run().catch((e: unknown) => {
        const error = e instanceof ApiError ? e : new ApiError('decode', 200, { cause: e });
        this.report((l) => l.onFailure(error, context));
        throw error;
      }),
    );
  }

  // What a receiver throws is its own fault: it must not turn a delivered reply into a failure.
  private report(call: (l: ApiResponseInterface) => void | Promise<void>): void {
    const l = this.listener;
    if (!l) return;
    try {
      const r = call(l);
      if (r && typeof r.then === 'function') r.catch(receiverFault);
    } catch (e) {
      receiverFault(e);
    }
  }
}

/** The envelope's code, or absent; a body that is not the envelope throws `JsonDecodeError`. */
function envelopeCode(reply: HttpResponse): string | undefined {
  const envelope = ApiResponse.fromJson(parseJson(reply.body));
  if (!envelope.response) throw new JsonDecodeError('$.response: missing');
  return envelope.response.code;
}

function rawEnvelope(reply: HttpResponse): { code?: unknown } {
  const json = parseJson(reply.body);
  const response = isObject(json) ? json.response : undefined;
  if (!isObject(response)) throw new JsonDecodeError('$.response: expected an object');
  return response;
}

/** The service's message of an error reply, else "Something went wrong". */
function showErrorSnackBar(context: ApiContext, reply: HttpResponse): void {
  let message: string | undefined;
  try {
    message = ErrorModel.fromJson(parseJson(reply.body)).response?.message;
  } catch {
    message = undefined;
  }
  showMessage(context, (c) => CommonUtils.showSnackBarMessenger(c, message || SOMETHING_WENT_WRONG));
}

// A reply that arrives after its screen has gone shows nothing there.
function showMessage(context: ApiContext, show: (c: ApiContext) => void): void {
  if (context && !context.mounted) return;
  show(context);
}

function receiverFault(e: unknown): void {
  (globalThis as { reportError?: (e: unknown) => void }).reportError?.(e);
}
