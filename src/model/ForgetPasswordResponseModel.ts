import { JsonReader } from './json';

export interface CodeAndMessage {
  code?: string;
  message?: string;
}

/** The reply of every request that answers with a code and a message only. */
export class ForgetPasswordResponseModel {
  constructor(public response?: CodeAndMessage) {}

  static fromJson(json: unknown): ForgetPasswordResponseModel {
    const r = JsonReader.of(json);
    return new ForgetPasswordResponseModel(
      r.object('response', (res) => ({ code: res.string('code'), message: res.string('message') })),
    );
  }
}
