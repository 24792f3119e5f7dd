import { readResponse } from './ApiResponse';
import { compact, JsonReader, type JsonObject } from './json';

// The reply of "schedule/list": the days of a window, each with its schedule entries. A value of the
// wrong kind anywhere makes the whole reply unreadable.

/** One schedule entry. */
export class ScheduleListData {
  scheduleStatus?: string;
  memberName?: string;
  time?: string;
  shiftName?: string;
  orgId?: number;
  userId?: number;
  scheduleId?: number;
  scheduleTitle?: string;
  status?: string;
  /** The schedule's minimum duration, shown as sent. */
  duration?: string;

  static fromJson(r: JsonReader): ScheduleListData {
    return Object.assign(new ScheduleListData(), {
      scheduleStatus: r.string('schedule_status'),
      memberName: r.string('memberName'),
      time: r.string('time'),
      shiftName: r.string('shiftName'),
      orgId: r.int('org_id'),
      userId: r.int('user_id'),
      scheduleId: r.int('schedule_id'),
      scheduleTitle: r.string('schedule_title'),
      status: r.string('status'),
      duration: r.string('duration'),
    });
  }

  toJson(): JsonObject {
    return {
      schedule_status: this.scheduleStatus ?? null,
      memberName: this.memberName ?? null,
      time: this.time ?? null,
      shiftName: this.shiftName ?? null,
      org_id: this.orgId ?? null,
      user_id: this.userId ?? null,
      schedule_id: this.scheduleId ?? null,
      schedule_title: this.scheduleTitle ?? null,
      status: this.status ?? null,
      duration: this.duration ?? null,
    };
  }
}

/** One day of the window. */
export class Data1 {
  /** An ISO date such as 2021-06-07. */
  fullDate?: string;
  date?: string;
  day?: string;
  /** Absent (not empty) when the day has no "data". */
  data?: ScheduleListData[];

  static fromJson(r: JsonReader): Data1 {
    return Object.assign(new Data1(), {
      fullDate: r.string('fullDate'),
      date: r.string('date'),
      day: r.string('day'),
      data: r.list('data', ScheduleListData.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({
      fullDate: this.fullDate ?? null,
      date: this.date ?? null,
      day: this.day ?? null,
      data: this.data?.map((e) => e.toJson()),
    });
  }
}

export class ScheduleListResponse {
  code?: string;
  message?: string;
  /** The days in the service's order; absent when the reply has none. */
  data?: Data1[];

  static fromJson(r: JsonReader): ScheduleListResponse {
    return Object.assign(new ScheduleListResponse(), {
      code: r.string('code'),
      message: r.string('message'),
      data: r.list('data', Data1.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({ code: this.code ?? null, message: this.message ?? null, data: this.data?.map((d) => d.toJson()) });
  }
}

export class ScheduleList {
  constructor(readonly response?: ScheduleListResponse) {}

  static fromJson(json: unknown): ScheduleList {
    return new ScheduleList(readResponse(json, (v) => ScheduleListResponse.fromJson(JsonReader.of(v, '$.response'))));
  }

  toJson(): JsonObject {
    return compact({ response: this.response?.toJson() });
  }
}
