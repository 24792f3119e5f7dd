import { JsonReader } from './json';
import { textOf } from './textOf';

export interface LogInData {
  /** The text form of "id" whatever its kind; "null" when it is missing. */
  id: string;
  token?: string;
  isOrganiztion: boolean;
  name?: string;
  orgId: number;
  sdToken: string;
}

export interface LogInResponseData {
  code?: string;
  message?: string;
  data?: LogInData;
}

function readData(r: JsonReader): LogInData {
  // "email" is not kept, but a value of the wrong kind still refuses the reply.
  r.string('email');
  return {
    id: textOf(r, 'id'),
    token: r.string('token'),
    isOrganiztion: r.bool('is_organiztion') ?? false,
    name: r.string('name'),
    orgId: r.int('org_id') ?? 0,
    sdToken: r.string('sd_token') ?? '',
  };
}

/** The reply of the log-in request. `fromJson` throws JsonDecodeError on a member of the wrong kind. */
export class LogInResponseModel {
  constructor(public response?: LogInResponseData) {}

  static fromJson(json: unknown): LogInResponseModel {
    const r = JsonReader.of(json);
    return new LogInResponseModel(
      r.object('response', (res) => ({
        code: res.string('code'),
        message: res.string('message'),
        data: res.object('data', readData),
      })),
    );
  }
}
