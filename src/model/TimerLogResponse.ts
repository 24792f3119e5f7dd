import { ListBody } from './ListBody';
import { TimerRequestModel } from './TimerRequestModel';

/** The reply of the day's timer log: whole seconds per project and to-do. */
export class TimerLogResponse {
  constructor(readonly response?: ListBody<TimerRequestModel>) {}

  static fromJson(json: unknown): TimerLogResponse {
    return new TimerLogResponse(ListBody.read(json, (r) => TimerRequestModel.fromJson(r.obj)));
  }
}
