import { readResponse } from './ApiResponse';
import { compact, JsonReader, type Json, type JsonObject } from './json';

// The reply of the weekly report requests ("reports/weeklyreportall" and its two older siblings) and
// its records. A value of the wrong kind anywhere makes the whole reply unreadable.

/** One day of one member. */
export class Listdata {
  day?: string;
  date?: string;
  totaltime?: string;

  static fromJson(json: unknown): Listdata {
    const r = JsonReader.of(json);
    return Object.assign(new Listdata(), dayOf(r));
  }

  toJson(): JsonObject {
    return dayJson(this);
  }
}

/** One member's week. */
export class Reports {
  name = '';
  weeklyTotal?: string;
  weeklyActivity?: number;
  listdata?: Listdata[];

  static fromJson(json: unknown): Reports {
    const r = JsonReader.of(json);
    return Object.assign(new Reports(), {
      name: r.string('name') ?? '',
      weeklyTotal: r.string('weeklyTotal'),
      weeklyActivity: r.int('weeklyActivity'),
      listdata: r.list('listdata', (d) => Listdata.fromJson(d.obj)),
    });
  }

  toJson(): JsonObject {
    return compact({
      name: this.name,
      weeklyTotal: this.weeklyTotal ?? null,
      weeklyActivity: this.weeklyActivity ?? null,
      listdata: this.listdata?.map((d) => d.toJson()),
    });
  }
}

/** The week's summary. */
export class OtherData {
  projectCount?: number;
  avgActivity?: number;
  /** Kept in whatever JSON form the service sends it. */
  avgHours?: Json;

  static fromJson(json: unknown): OtherData {
    const r = JsonReader.of(json);
    return Object.assign(new OtherData(), {
      projectCount: r.int('projectCount'),
      avgActivity: r.int('avgActivity'),
      avgHours: r.raw('avgHours'),
    });
  }

  toJson(): JsonObject {
    return { projectCount: this.projectCount ?? null, avgActivity: this.avgActivity ?? null, avgHours: this.avgHours ?? null };
  }
}

/** One day of the week over all chosen members. */
export class Daily {
  day?: string;
  date?: string;
  /** "hh:mm:ss". */
  totaltime?: string;

  static fromJson(json: unknown): Daily {
    const r = JsonReader.of(json);
    return Object.assign(new Daily(), dayOf(r));
  }

  toJson(): JsonObject {
    return dayJson(this);
  }
}

/** The days of the week, Monday first, with the week's total and activity. */
export class Dailydata {
  daily?: Daily[];
  weeklytotal?: string;
  weeklyactivity?: number;

  static fromJson(json: unknown): Dailydata {
    const r = JsonReader.of(json);
    return Object.assign(new Dailydata(), {
      daily: r.list('daily', (d) => Daily.fromJson(d.obj)),
      weeklytotal: r.string('weeklytotal'),
      weeklyactivity: r.int('weeklyactivity'),
    });
  }

  toJson(): JsonObject {
    return compact({
      daily: this.daily?.map((d) => d.toJson()),
      weeklytotal: this.weeklytotal ?? null,
      weeklyactivity: this.weeklyactivity ?? null,
    });
  }
}

/** One member's counts, at the same place as the member in "list". */
export class Memberdata {
  id?: number;
  name?: string;
  TotalManual?: string;
  TotalAutomatic?: string;
  todoCount?: number;
  notecount?: number;

  static fromJson(json: unknown): Memberdata {
    const r = JsonReader.of(json);
    return Object.assign(new Memberdata(), {
      id: r.int('id'),
      name: r.string('name'),
      TotalManual: r.string('TotalManual'),
      TotalAutomatic: r.string('TotalAutomatic'),
      todoCount: r.int('todoCount'),
      notecount: r.int('notecount'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      TotalManual: this.TotalManual ?? null,
      TotalAutomatic: this.TotalAutomatic ?? null,
      todoCount: this.todoCount ?? null,
      notecount: this.notecount ?? null,
    };
  }
}

/** The report of one week. An absent list is not the same as an empty one. */
export class Data {
  list?: Reports[];
  otherData?: OtherData;
  dailydata?: Dailydata;
  memberdata?: Memberdata[];

  static fromJson(json: unknown): Data {
    const r = JsonReader.of(json);
    return Object.assign(new Data(), {
      list: r.list('list', (d) => Reports.fromJson(d.obj)),
      otherData: r.object('otherData', (d) => OtherData.fromJson(d.obj)),
      dailydata: r.object('dailydata', (d) => Dailydata.fromJson(d.obj)),
      memberdata: r.list('memberdata', (d) => Memberdata.fromJson(d.obj)),
    });
  }

  toJson(): JsonObject {
    return compact({
      list: this.list?.map((d) => d.toJson()),
      otherData: this.otherData?.toJson(),
      dailydata: this.dailydata?.toJson(),
      memberdata: this.memberdata?.map((d) => d.toJson()),
    });
  }
}

/** The envelope of the reply. */
class Response {
  code?: string;
  message?: string;
  private _data?: Data;

  get data(): Data | undefined {
    return this._data;
  }

  static fromJson(json: unknown): Response {
    const r = JsonReader.of(json, '$.response');
    const e = new Response();
    e.code = r.string('code');
    e.message = r.string('message');
    e._data = r.object('data', (d) => Data.fromJson(d.obj));
    return e;
  }

  /** An envelope of only a message, for an outcome that has no reply of the service. */
  static message(message: string): Response {
    const e = new Response();
    e.message = message;
    return e;
  }

  toJson(): JsonObject {
    return compact({ code: this.code ?? null, message: this.message ?? null, data: this._data?.toJson() });
  }
}

/** The whole reply {"response": …}; a new one has no envelope. */
export class WeeklyReportResponse {
  response?: Response;

  static fromJson(json: unknown): WeeklyReportResponse {
    const reply = new WeeklyReportResponse();
    reply.response = readResponse(json, Response.fromJson);
    return reply;
  }

  /** A reply holding only `message`, no code and no data. */
  static ofMessage(message: string): WeeklyReportResponse {
    const reply = new WeeklyReportResponse();
    reply.response = Response.message(message);
    return reply;
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}

function dayOf(r: JsonReader): { day?: string; date?: string; totaltime?: string } {
  return { day: r.string('day'), date: r.string('date'), totaltime: r.string('totaltime') };
}

function dayJson(d: { day?: string; date?: string; totaltime?: string }): JsonObject {
  return { day: d.day ?? null, date: d.date ?? null, totaltime: d.totaltime ?? null };
}
