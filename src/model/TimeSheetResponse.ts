import { Reply, type DataCodec, type Envelope } from './Envelope';
import { JsonReader, type Json, type JsonObject } from './json';

// The reply of the day's time entries. A time-entry reply may name fields this client does not keep
// ("status", "approval_reason", "approved_by"); they are left out.

/** The mouse and keyboard counts of an entry. */
export class Activity {
  mouse?: number;
  keyboard?: number;

  static fromJson(r: JsonReader): Activity {
    return Object.assign(new Activity(), { mouse: r.int('mouse'), keyboard: r.int('keyboard') });
  }

  toJson(): JsonObject {
    return { mouse: this.mouse ?? null, keyboard: this.keyboard ?? null };
  }
}

/** The entry's start, end and length, as the service formats them. */
export class Interval {
  from?: string;
  to?: string;
  duration?: string;

  static fromJson(r: JsonReader): Interval {
    return Object.assign(new Interval(), { from: r.string('from'), to: r.string('to'), duration: r.string('duration') });
  }

  toJson(): JsonObject {
    return { from: this.from ?? null, to: this.to ?? null, duration: this.duration ?? null };
  }
}

/** The entry's project or organisation; a project without a name reads "--". */
export class Project {
  id?: number;
  name = '--';

  static fromJson(r: JsonReader): Project {
    return Object.assign(new Project(), { id: r.int('id'), name: r.string('name') ?? '--' });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name };
  }
}

/** The to-do the time was booked on. */
export class Todo {
  id?: number;
  name = '';
  createdAt?: string;
  updatedAt?: string;

  static fromJson(r: JsonReader): Todo {
    return Object.assign(new Todo(), {
      id: r.int('id'),
      name: r.string('name') ?? '',
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name, created_at: this.createdAt ?? null, updated_at: this.updatedAt ?? null };
  }
}

/** A note of the entry; its id as text whatever kind the service sent. */
export class Note {
  id = '';
  note?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(r: JsonReader): Note {
    return Object.assign(new Note(), {
      id: 'id' in r.obj ? r.text('id') ?? 'null' : '',
      note: r.string('note'),
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, note: this.note ?? null, created_at: this.createdAt ?? null, updated_at: this.updatedAt ?? null };
  }
}

/** One time entry of the day. */
export class TimeSheetData {
  id?: number;
  activity?: Activity;
  date?: string;
  reason?: string;
  idle?: number;
  /** The activity level in percent. */
  total?: number;
  sourceType?: number;
  /** 4 marks a manual entry. */
  timeType?: number;
  interval?: Interval;
  project?: Project;
  organization?: Project;
  todo?: Todo;
  note?: Note[];
  /** -1 when the service gives none. */
  activityPercentage = -1;

  static fromJson(json: unknown, path = '$'): TimeSheetData {
    const r = JsonReader.of(json, path);
    return Object.assign(new TimeSheetData(), {
      id: r.int('id'),
      activity: r.object('activity', Activity.fromJson),
      date: r.string('date'),
      reason: r.string('reason'),
      idle: r.int('idle'),
      total: r.int('total'),
      sourceType: r.int('source_type'),
      timeType: r.int('time_type'),
      interval: r.object('interval', Interval.fromJson),
      project: r.object('project', Project.fromJson),
      organization: r.object('organization', Project.fromJson),
      todo: r.object('todo', Todo.fromJson),
      note: r.list('note', Note.fromJson),
      activityPercentage: r.num('activity_percentage') ?? -1,
    });
  }

  /** The notes are not written back. */
  toJson(): JsonObject {
    const o: JsonObject = { id: this.id ?? null };
    if (this.activity) o.activity = this.activity.toJson();
    Object.assign(o, {
      date: this.date ?? null,
      reason: this.reason ?? null,
      idle: this.idle ?? null,
      total: this.total ?? null,
      time_type: this.timeType ?? null,
      source_type: this.sourceType ?? null,
    });
    if (this.interval) o.interval = this.interval.toJson();
    if (this.project) o.project = this.project.toJson();
    if (this.organization) o.organization = this.organization.toJson();
    if (this.todo) o.todo = this.todo.toJson();
    o.activity_percentage = this.activityPercentage;
    return o;
  }
}

/** "data" as the entries of the day; null elements are skipped. */
const entries: DataCodec<TimeSheetData[]> = {
  read: (r, key) =>
    r.listOf(key, (v: Json, path) => (v === null ? undefined : TimeSheetData.fromJson(v, path)))?.filter((d): d is TimeSheetData => d !== undefined),
  write: (list) => list.map((d) => d.toJson()),
};

/** The time-entry reply's "response"; "data" is absent when the reply has none. */
export type ResponseData = Envelope<TimeSheetData[]>;

/** The reply of the day's time entries of one member. */
export class TimeSheetResponse extends Reply<TimeSheetData[]> {
  static fromJson(json: unknown): TimeSheetResponse {
    return Reply.readInto(new TimeSheetResponse(), json, entries);
  }
}
