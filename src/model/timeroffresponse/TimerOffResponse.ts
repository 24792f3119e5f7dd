import { Envelope, listOf, Reply } from '../Envelope';
import { IdName } from '../IdName';
import { JsonReader, type JsonObject } from '../json';

/** A request's member or policy: an id and a name. */
export class Member extends IdName {
  static fromJson(r: JsonReader): Member {
    return IdName.read(new Member(), r);
  }
}

/** One time-off request of the user. */
export class DataList {
  timeoffRequestId?: number;
  /** First day, an ISO date. */
  start?: string;
  end?: string;
  /** Text, not a number. */
  hoursRequested?: string;
  /** "submitted", "approved", "denied" or another the service adds. */
  status?: string;
  /** ISO date-time; the part before "T" is its date. */
  requestedOn?: string;
  reason?: string;
  reasonStatus?: string;
  member?: Member;
  policy?: Member;
  /** The history row shows its details while true; not part of the reply. */
  isExpanded = false;

  static fromJson(r: JsonReader): DataList {
    return Object.assign(new DataList(), {
      timeoffRequestId: r.int('timeoff_request_id'),
      start: r.string('start'),
      end: r.string('end'),
      hoursRequested: r.string('hours_requested'),
      status: r.string('status'),
      requestedOn: r.string('requested_on'),
      reason: r.string('reason'),
      reasonStatus: r.string('reason_status'),
      member: r.object('member', Member.fromJson),
      policy: r.object('policy', Member.fromJson),
    });
  }

  toJson(): JsonObject {
    const o: JsonObject = {
      timeoff_request_id: this.timeoffRequestId ?? null,
      start: this.start ?? null,
      end: this.end ?? null,
      hours_requested: this.hoursRequested ?? null,
      status: this.status ?? null,
      requested_on: this.requestedOn ?? null,
      reason: this.reason ?? null,
      reason_status: this.reasonStatus ?? null,
    };
    if (this.member) o.member = this.member.toJson();
    if (this.policy) o.policy = this.policy.toJson();
    return o;
  }
}

/** The history reply's "response"; "data" is absent when the reply has none. */
export type ResponseM = Envelope<DataList[]>;

/** The reply of the user's time-off requests. */
export class TimerOffResponse extends Reply<DataList[]> {
  static fromJson(json: unknown): TimerOffResponse {
    return Reply.readInto(new TimerOffResponse(), json, listOf((o) => DataList.fromJson(JsonReader.of(o))));
  }
}
