// The day's activity record of one member: the request body and the reply with its slots, entries,
// percentages and pictures.
import { readResponse } from './ApiResponse';
import { compact, isObject, JsonDecodeError, JsonReader, type Json, type JsonObject } from './json';

/** The body of the day's activity request; the filters always travel empty. */
export class ActivityRequestModel {
  constructor(
    readonly org_id: string,
    readonly user_id: string,
    readonly date: string,
    readonly project_id = '',
    readonly source_type = '',
    readonly time_type = '',
    readonly activity_level = '',
    readonly timezone = '',
  ) {}

  toJson(): JsonObject {
    return {
      org_id: this.org_id,
      user_id: this.user_id,
      date: this.date,
      project_id: this.project_id,
      source_type: this.source_type,
      time_type: this.time_type,
      activity_level: this.activity_level,
      timezone: this.timezone,
    };
  }
}

/** The start and end of a slot or an entry. */
export class Time {
  constructor(
    readonly from?: string,
    readonly to?: string,
  ) {}

  static fromJson(json: unknown, path = '$'): Time {
    const r = JsonReader.of(json, path);
    return new Time(boundary(r, 'from'), boundary(r, 'to'));
  }

  toJson(): JsonObject {
    return { from: this.from ?? null, to: this.to ?? null };
  }
}

// The plain key is text; the "_int" fallback may come as a number, which is taken as its text.
function boundary(r: JsonReader, key: 'from' | 'to'): string | undefined {
  if (r.has(key)) return r.string(key);
  const v = r.raw(`${key}_int`);
  if (v === undefined) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  throw new JsonDecodeError(`${r.path}.${key}_int: expected a string or number`);
}

/** An entry's activity percentages. */
export class DetailActivity {
  constructor(
    readonly mouse?: number,
    readonly keyboard?: number,
    readonly total?: number,
  ) {}

  static fromJson(json: unknown, path = '$'): DetailActivity {
    const r = JsonReader.of(json, path);
    return new DetailActivity(r.int('mouse'), r.int('keyboard'), r.int('total'));
  }

  toJson(): JsonObject {
    return { mouse: this.mouse ?? null, keyboard: this.keyboard ?? null, total: this.total ?? null };
  }
}

/** One picture of an entry; "screenshot" marks one whose path is an image address. */
export class Screens {
  constructor(
    readonly path?: string,
    readonly type?: string,
    readonly id?: Json,
  ) {}

  static fromJson(json: unknown, path = '$'): Screens {
    const r = JsonReader.of(json, path);
    return new Screens(r.string('path'), r.string('type'), r.raw('id'));
  }

  toJson(): JsonObject {
    return { path: this.path ?? null, type: this.type ?? null, id: this.id ?? null };
  }
}

/** One tracked interval of a slot, shown as one card. */
export class Activity {
  /** Display flags of the screen, never read from or written to JSON. */
  isDetailShown = false;
  isDimmed = false;

  constructor(
    readonly intervel?: Time,
    readonly activity?: DetailActivity,
    readonly timeWorked?: string,
    readonly project?: string,
    readonly todo?: string,
    readonly screens: Screens[] = [],
    readonly time_type?: number,
  ) {}

  static fromJson(json: unknown, path = '$'): Activity {
    const r = JsonReader.of(json, path);
    return new Activity(
      r.object('intervel', (t) => Time.fromJson(t.obj, t.path)),
      r.object('activity', (a) => DetailActivity.fromJson(a.obj, a.path)),
      r.string('timeWorked'),
      r.string('project'),
      r.string('todo'),
      r.list('screens', (s) => Screens.fromJson(s.obj, s.path)) ?? [],
      r.int('time_type'),
    );
  }

  toJson(): JsonObject {
    return compact({
      intervel: this.intervel?.toJson(),
      activity: this.activity?.toJson(),
      timeWorked: this.timeWorked ?? null,
      project: this.project ?? null,
      todo: this.todo ?? null,
      screens: this.screens.length ? this.screens.map((s) => s.toJson()) : undefined,
      time_type: this.time_type ?? null,
    });
  }
}

/** One time slot of the day. */
export class ScreenshotData {
  constructor(
    readonly source_type?: number,
    readonly time_type?: number,
    readonly totalTimeWorked?: string,
    readonly time?: Time,
    /** Absent (not empty) when the slot has no "activity" at all. */
    readonly activity?: Activity[],
    readonly total_slot_time?: string,
  ) {}

  static fromJson(json: unknown, path = '$'): ScreenshotData {
    const r = JsonReader.of(json, path);
    return new ScreenshotData(
      r.int('source_type'),
      r.int('time_type'),
      r.string('totalTimeWorked'),
      r.object('time', (t) => Time.fromJson(t.obj, t.path)),
      r.list('activity', (a) => Activity.fromJson(a.obj, a.path)),
      r.string('total_slot_time'),
    );
  }

  toJson(): JsonObject {
    return compact({
      source_type: this.source_type ?? null,
      time_type: this.time_type ?? null,
      totalTimeWorked: this.totalTimeWorked ?? null,
      time: this.time?.toJson(),
      activity: this.activity?.length ? this.activity.map((a) => a.toJson()) : undefined,
      total_slot_time: this.total_slot_time ?? null,
    });
  }
}

/** One member's day. */
export class Data {
  constructor(
    readonly screenshotData: ScreenshotData[] = [],
    readonly dailyTotalTime?: string,
    /** Kept as sent; not shown. */
    readonly totalWorkPercent?: Json,
  ) {}

  static fromJson(json: unknown, path = '$'): Data {
    const r = JsonReader.of(json, path);
    return new Data(
      r.list('screenshotData', (s) => ScreenshotData.fromJson(s.obj, s.path)) ?? [],
      r.string('dailyTotalTime'),
      r.raw('totalWorkPercent'),
    );
  }

  toJson(): JsonObject {
    return compact({
      screenshotData: this.screenshotData.length ? this.screenshotData.map((s) => s.toJson()) : undefined,
      dailyTotalTime: this.dailyTotalTime ?? null,
    });
  }
}

class Response {
  constructor(
    readonly code?: string,
    readonly message?: string,
    /** Absent when "data" is missing or has no entries: a day without activity. */
    readonly data?: Data,
  ) {}

  static fromJson(json: unknown): Response {
    const r = JsonReader.of(json, '$.response');
    return new Response(r.string('code'), r.string('message'), dayOf(r));
  }

  toJson(): JsonObject {
    return compact({ code: this.code ?? null, message: this.message ?? null, data: this.data?.toJson() });
  }
}

// {} and [] are a day without activity; a list with entries, or any other kind, is no day at all.
function dayOf(r: JsonReader): Data | undefined {
  const v = r.raw('data');
  if (v === undefined) return undefined;
  if (Array.isArray(v) && v.length === 0) return undefined;
  if (isObject(v) && Object.keys(v).length === 0) return undefined;
  return r.object('data', (d) => Data.fromJson(d.obj, d.path));
}

/** The reply of the day's activity request. */
export class ActivityResponseModel {
  constructor(readonly response?: Response) {}

  /** Throws `JsonDecodeError` when a member has the wrong JSON type. */
  static fromJson(json: unknown): ActivityResponseModel {
    return new ActivityResponseModel(readResponse(json, Response.fromJson));
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}
