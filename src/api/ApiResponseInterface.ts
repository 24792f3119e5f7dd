import type { ScreenContext } from '../service/ScreenContext';
import type { SharedPreferences } from '../util/SharedPreferences';

/** An HTTP reply as the client hands it on: the status and the body text, undecoded. */
export interface HttpResponse {
  readonly statusCode: number;
  readonly body: string;
}

/** Whatever the caller gave as its form key; the client only passes it back. */
export type FormKey = unknown;

/** The screen context of a request; background work may have none. */
export type ApiContext = ScreenContext | null | undefined;

/** Why a request ended in `onFailure` (or its promise rejected). */
export type ApiErrorKind =
  /** no connection, refused, reset, failed lookup */
  | 'transport'
  /** gave up after the request time-out */
  | 'timeout'
  /** a 200 reply whose body is not the reply envelope */
  | 'decode'
  /** a status the operation does not accept; `statusCode` tells which */
  | 'status'
  /** the service no longer accepts this app version (code "10012") */
  | 'appVersion';

/**
 * The error given to `onFailure`. Its message is for diagnostics, never for the user: the receiver
 * shows its own text. `cause` keeps the underlying error; neither holds a body, header or token.
 */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    readonly statusCode?: number,
    options?: { cause?: unknown },
  ) {
    super(statusCode !== undefined && kind === 'status' ? `HTTP ${statusCode}` : kind, options);
    this.name = 'ApiError';
  }
}

/**
 * An HTTP 401 that `postApiforGetDataWithToken` reported as a failure: an expired session all the same.
 */
export function isExpiredStatus(error: ApiError): boolean {
  return error.kind === 'status' && error.statusCode === 401;
}

/**
 * The receiver of a request's outcome. Every requesting object implements all three, leaving empty the
 * ones it has no use for. A receiver that sends several requests tells the replies apart by comparing
 * `url` with the `ApiConstant` value it sent. An operation may be async; what it throws or rejects with
 * stays with the receiver and does not change the request's result.
 */
export interface ApiResponseInterface {
  /**
   * The reply is the receiver's to decode. `sharedPreferences` is passed by `postApi` and
   * `postApiforGetDataWithToken` only.
   */
  onSuccess(
    response: HttpResponse,
    formKey: FormKey,
    url: string,
    context: ApiContext,
    sharedPreferences?: SharedPreferences | null,
  ): void | Promise<void>;
  onFailure(error: ApiError, context: ApiContext): void | Promise<void>;
  onTokenExpired(context: ApiContext, sharedPreferences: SharedPreferences | null | undefined): void | Promise<void>;
}
