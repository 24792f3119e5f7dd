import { JsonReader, type JsonObject } from './json';

/** The ten keys of an interval, in the order `toJson` writes them (the `Projects` row's columns). */
export const PROJECT_KEYS = [
  'projectId',
  'organizationId',
  'projectDate',
  'startTime',
  'stopTime',
  'totalTime',
  'isSelected',
  'isOffline',
  'isSynced',
  'todo_id',
] as const;

export type ProjectKey = (typeof PROJECT_KEYS)[number];
export type ProjectFields = Partial<Record<ProjectKey, string>>;

/**
 * One tracked interval as the local store keeps it. Times are epoch milliseconds as decimal text;
 * stopTime is "0" while the interval runs; isOffline "1" until the service has confirmed it.
 */
export class Project {
  projectId?: string;
  organizationId?: string;
  /** "yyyy-MM-dd", local time. */
  projectDate?: string;
  startTime?: string;
  stopTime?: string;
  totalTime?: string;
  isSelected?: string;
  isOffline?: string;
  isSynced?: string;
  /** "0" for the project's own time. */
  todo_id?: string;

  constructor(fields: ProjectFields = {}) {
    for (const k of PROJECT_KEYS) if (fields[k] !== undefined) this[k] = fields[k];
  }

  /** Reads the ten keys as texts; other keys (a row's timeDifference) are ignored. */
  static fromJson(json: unknown): Project {
    const r = JsonReader.of(json);
    const fields: ProjectFields = {};
    for (const k of PROJECT_KEYS) fields[k] = r.string(k);
    return new Project(fields);
  }

  /** Exactly the ten keys, in order; an absent member is written as null. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of PROJECT_KEYS) out[k] = this[k] ?? null;
    return out;
  }
}
