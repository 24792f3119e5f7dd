import { TextFile } from '../helper/TextFile';
import { parseJson } from '../model/json';
import { ErrorModel } from '../model/ErrorModel';
import { CommonUtils, orgIdText } from '../util/CommonUtils';
import { SharedPreferences } from '../util/SharedPreferences';
import {
  ApiError,
  isExpiredStatus,
  type ApiContext,
  type ApiErrorKind,
  type ApiResponseInterface,
  type HttpResponse,
} from './ApiResponseInterface';
import { LatestRequests } from './LatestRequests';
import { refreshToken } from './refreshToken';
import { isDelivered, readEnvelope } from './replyAnswer';
import { sendMultipart, sendRequest } from './sendRequest';

export const TRY_AGAIN = TextFile.tryAgainMsg;

/** How one request of a page ended, as far as the page is concerned. */
export type LatestOutcome<T> =
  /** A delivered (2xx) reply with a success code, decoded. */
  | { kind: 'reply'; reply: T; code: string; status: number }
  /** A delivered reply with any other code: nothing in it is data. */
  | { kind: 'refused'; code: string | undefined; message: string | undefined; status: number }
  /** Not sent for want of a network, or lost on the way with the network gone. */
  | { kind: 'offline' }
  /**
   * HTTP 401 or code "401": a new token has been asked for (and awaited); nothing is sent again.
   * `message` is the service's, when it gave one.
   */
  | { kind: 'expired'; message?: string }
  /**
   * The client's own error: "status" (any status but 2xx and 401; `message` is the service's, when it
   * gave one), "decode" (not the envelope, or data the page cannot read), "transport", "timeout",
   * "appVersion" (the update dialog has been shown).
   */
  | { kind: 'failed'; error: ApiErrorKind; status?: number; message?: string }
  /** A newer request of the same kind was made, or the page has gone: apply nothing. */
  | { kind: 'stale' };

export interface LatestRequest<T> {
  kind: string;
  url: string;
  method?: 'GET' | 'POST';
  /** The JSON body of a POST. */
  body?: string;
  /** A multipart upload instead of a JSON body; `orgId` defaults to the stored organisation. */
  form?: FormData;
  orgId?: string;
  /** Reads the whole reply's JSON (`body` is its text); what it throws makes the request "failed" ("decode"). */
  decode(json: unknown, body: string): T;
  /** The codes that are data; "200" unless given. */
  success?: readonly string[];
  ctx: ApiContext;
  prefs?: SharedPreferences | null;
  /** The number `begin` gave this request, when the page numbered it itself to key its own timers on it. */
  id?: number;
  /**
   * On an expired session, asks for the new token in place of the shared refresh: for a receiver whose
   * own renewal goes through that refresh and reloads after it (the tracking model's). Awaited when it
   * returns a promise.
   */
  renew?(): unknown;
}

/** What a model with a receiver routed by URL is told besides its replies. */
export interface KindReceiver {
  /** The reply, while its request is the newest of its kind. */
  onSuccess: ApiResponseInterface['onSuccess'];
  /**
   * Every other end of the newest request: `why` is the text to tell the user, or null when the
   * client has told them already (an error status, the app-update dialog).
   */
  failed(ctx: ApiContext, why: string | null): void;
}

/**
 * A page's requests: each is numbered per kind, and only the newest of its kind, while its page is
 * still there, is applied. An expired session asks the shared refresh once and sends nothing again.
 */
export class Latest {
  private readonly counter = new LatestRequests();

  /** Numbers a new request of `kind`; every earlier one of the kind is stale from now on. */
  begin(kind: string): number {
    return this.counter.begin(kind);
  }

  isLatest(kind: string, id: number): boolean {
    return this.counter.isLatest(kind, id);
  }

  /** A listener that hands `receiver` the outcome only while request `id` is still the newest. */
  guard(kind: string, id: number, receiver: ApiResponseInterface): ApiResponseInterface {
    return this.counter.guard(kind, id, receiver);
  }

  /** Sends one request and reads it into one outcome. Never rejects. */
  async request<T>(r: LatestRequest<T>): Promise<LatestOutcome<T>> {
    const id = r.id ?? this.begin(r.kind);
    const current = () => this.isLatest(r.kind, id) && (!r.ctx || r.ctx.mounted);
    const ended = (o: LatestOutcome<T>): LatestOutcome<T> => (current() ? o : { kind: 'stale' });
    let prefs: SharedPreferences;
    try {
      prefs = r.prefs ?? (await SharedPreferences.getInstance());
    } catch {
      return ended({ kind: 'failed', error: 'transport' });
    }
    if (!(await CommonUtils.isNetworAvailable())) return ended({ kind: 'offline' });
    if (!current()) return { kind: 'stale' };
    let reply: HttpResponse;
    try {
      reply = r.form
        ? await sendMultipart(r.url, prefs, r.form, r.orgId ?? orgIdText(prefs))
        : await sendRequest(r.method ?? 'POST', r.url, prefs, r.body);
    } catch (e) {
      const error = e instanceof ApiError ? e.kind : 'transport';
      const lost = error === 'transport' || error === 'timeout';
      if (lost && !(await CommonUtils.isNetworAvailable())) return ended({ kind: 'offline' });
      return ended({ kind: 'failed', error });
    }
    const outcome = read(reply, r);
    if (outcome.kind === 'expired') await (r.renew ? r.renew() : refreshToken(prefs, r.ctx));
    else if (outcome.kind === 'failed' && outcome.error === 'appVersion' && current()) CommonUtils.showAppUpdateDialog(r.ctx);
    return ended(outcome);
  }

  /**
   * Sends one request of `kind` for a model whose replies are routed by URL: only the newest of each
   * kind reaches `receiver`, and every way it can end does. An expired session (an HTTP 401 reported
   * as a failure included) asks the shared refresh for a new token and counts as failed; nothing is
   * sent again.
   */
  async send(
    kind: string,
    receiver: KindReceiver,
    ctx: ApiContext,
    prefs: SharedPreferences | null | undefined,
    send: (listener: ApiResponseInterface) => Promise<HttpResponse>,
  ): Promise<void> {
    const id = this.begin(kind);
    const latest = () => this.isLatest(kind, id);
    let reached = false;
    let expired = false;
    const expire = async (c: ApiContext, p: SharedPreferences | null | undefined) => {
      reached = true;
      expired = true;
      await refreshToken(p ?? prefs, c);
      if (latest()) receiver.failed(c, TRY_AGAIN);
    };
    const listener: ApiResponseInterface = {
      onSuccess: (...a) => {
        reached = true;
        // The client hands an expired reply of a GET on as well; it was answered above.
        if (!expired && latest()) return receiver.onSuccess(...a);
      },
      onFailure: async (error, c) => {
        if (isExpiredStatus(error)) return expire(c, prefs);
        reached = true;
        if (error.kind === 'appVersion') return latest() ? receiver.failed(c, null) : undefined;
        const lost = error.kind === 'transport' || error.kind === 'timeout';
        const why = lost && !(await CommonUtils.isNetworAvailable()) ? TextFile.noNetworkMsg : TRY_AGAIN;
        if (latest()) receiver.failed(c, why);
      },
      onTokenExpired: expire,
    };
    try {
      await send(listener);
    } catch {
      // Reported through onFailure.
    }
    if (!reached && latest()) receiver.failed(ctx, null);
  }
}

function read<T>(reply: HttpResponse, r: LatestRequest<T>): LatestOutcome<T> {
  if (reply.statusCode === 401) return { kind: 'expired', message: errorMessage(reply) };
  if (!isDelivered(reply.statusCode)) return { kind: 'failed', error: 'status', status: reply.statusCode, message: errorMessage(reply) };
  let json: unknown;
  let code: string | undefined;
  let message: string | undefined;
  try {
    ({ json, answer: { code, message } } = readEnvelope(reply));
  } catch {
    return { kind: 'failed', error: 'decode', status: reply.statusCode };
  }
  if (code === '401') return { kind: 'expired', message };
  if (code === '10012') return { kind: 'failed', error: 'appVersion', status: reply.statusCode };
  if (code === undefined || !(r.success ?? SUCCESS).includes(code)) return { kind: 'refused', code, message, status: reply.statusCode };
  try {
    return { kind: 'reply', reply: r.decode(json, reply.body), code, status: reply.statusCode };
  } catch {
    return { kind: 'failed', error: 'decode', status: reply.statusCode };
  }
}

const SUCCESS = ['200'] as const;

/** The service's message of an error reply, when it gave one. */
function errorMessage(reply: HttpResponse): string | undefined {
  try {
    return ErrorModel.fromJson(parseJson(reply.body)).response?.message || undefined;
  } catch {
    return undefined;
  }
}
