import { JsonReader, type JsonObject } from './json';

export interface TimerRequestFields {
  projectId?: string;
  timeLog?: string;
  date?: string;
  todoId?: string;
}

/**
 * One day-total entry: whole seconds in the service's timer log, whole milliseconds in the local
 * store's rows, whose date is "yyyyMMdd" in local time. To-do "0" is the project's own time.
 */
export class TimerRequestModel {
  projectId?: string;
  timeLog?: string;
  date?: string;
  todoId?: string;

  constructor(fields: TimerRequestFields = {}) {
    this.projectId = fields.projectId;
    this.timeLog = fields.timeLog;
    this.date = fields.date;
    this.todoId = fields.todoId;
  }

  static fromJson(json: unknown): TimerRequestModel {
    const r = JsonReader.of(json);
    return new TimerRequestModel({
      // The text of whatever value is there, "null" when there is none.
      projectId: r.text('projectId') ?? 'null',
      timeLog: r.string('timeLog'),
      date: r.string('date'),
      todoId: r.text('todoId') ?? '0',
    });
  }

  /** "projectId", "date", "timeLog", "todoId", in that order; an absent member is written as null. */
  toJson(): JsonObject {
    return {
      projectId: this.projectId ?? null,
      date: this.date ?? null,
      timeLog: this.timeLog ?? null,
      todoId: this.todoId ?? null,
    };
  }
}
