import { JsonReader } from './json';

export interface SignUpResponseData {
  code?: string;
  message?: string;
  /** Present when the reply carries "data"; its token is checked and dropped: a new account still logs in. */
  data?: Record<string, never>;
}

/** The reply of the sign-up request. */
export class SignUpResponse {
  constructor(public response?: SignUpResponseData) {}

  static fromJson(json: unknown): SignUpResponse {
    const r = JsonReader.of(json);
    return new SignUpResponse(
      r.object('response', (res) => ({
        code: res.string('code'),
        message: res.string('message'),
        data: res.object('data', (d) => {
          d.string('token');
          return {};
        }),
      })),
    );
  }
}
