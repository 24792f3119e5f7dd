import { compact, JsonReader, type JsonObject } from './json';

// The reply of the to-do list request and its records. `ToDoData` is the app's shared to-do type.

/** The to-do's project. */
export class TodoProject {
  id?: number;
  name?: string;
  createdAt?: string;

  static fromJson(json: unknown): TodoProject {
    const r = JsonReader.of(json);
    return Object.assign(new TodoProject(), { id: r.int('id'), name: r.string('name'), createdAt: r.string('created_at') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, created_at: this.createdAt ?? null };
  }
}

/** A member the to-do is assigned to. */
export class TodoMember {
  id?: number;
  name?: string;
  imageUrl?: string;

  static fromJson(json: unknown): TodoMember {
    const r = JsonReader.of(json);
    return Object.assign(new TodoMember(), { id: r.int('id'), name: r.string('name'), imageUrl: r.string('imageUrl') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, imageUrl: this.imageUrl ?? null };
  }
}

/** An attachment as the list reply names it. */
export class TodoAttachments {
  id?: number;
  todoId?: number;
  type?: string;
  imageUrl?: string;

  static fromJson(json: unknown): TodoAttachments {
    const r = JsonReader.of(json);
    return Object.assign(new TodoAttachments(), {
      id: r.int('id'),
      todoId: r.int('todo_id'),
      type: r.string('type'),
      imageUrl: r.string('image_url'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, todo_id: this.todoId ?? null, type: this.type ?? null, image_url: this.imageUrl ?? null };
  }
}

/**
 * An id the service sends as number or text: its text when the key is there ("null" for a null),
 * "" when it is not. The shared reader folds null into absent, so the raw object is asked.
 */
function idText(r: JsonReader, key: string): string {
  if (!(key in r.obj)) return '';
  if (r.obj[key] === null) return 'null';
  return r.text(key) ?? '';
}

/** One to-do of a project. */
export class ToDoData {
  id?: number;
  organizationId = '';
  projectId = '';
  project?: TodoProject;
  member?: TodoMember[];
  name?: string;
  startDate?: string;
  endDate?: string;
  /** 1 marks a completed to-do; every other value an open one. */
  complete?: number;
  /** The estimate in hours, under the service's own spelling. */
  estiamtedHours?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;
  todoattachments?: TodoAttachments[];
  /** "Public" or "Private". */
  privacy?: string;
  /** "OnSite" or "OffSite". */
  site?: string;
  /** Phone only, never sent: today's tracked time in milliseconds, as text. */
  trackedTime?: string;
  /** Phone only, never sent: ticked for marking complete. */
  isMarked = false;

  constructor(init: Partial<ToDoData> = {}) {
    Object.assign(this, init);
  }

  get isCompleted(): boolean {
    return this.complete === 1;
  }

  static fromJson(json: unknown): ToDoData {
    const r = JsonReader.of(json);
    const t = new ToDoData();
    t.project = r.object('project', (p) => TodoProject.fromJson(p.obj));
    t.member = r.list('member', (m) => TodoMember.fromJson(m.obj));
    t.id = r.int('id');
    t.organizationId = idText(r, 'organization_id');
    t.projectId = idText(r, 'project_id');
    t.name = r.string('name');
    t.complete = r.int('complete');
    t.startDate = r.string('startDate');
    t.endDate = r.string('endDate');
    t.estiamtedHours = r.string('estiamtedHours');
    t.createdAt = r.string('created_at');
    t.updatedAt = r.string('updated_at');
    t.description = r.string('description');
    t.todoattachments = r.list('todoattachments', (a) => TodoAttachments.fromJson(a.obj));
    t.privacy = r.string('privacy');
    t.site = r.string('site');
    return t;
  }

  /** Privacy, site and the phone-only fields stay out. */
  toJson(): JsonObject {
    return compact({
      project: this.project?.toJson(),
      member: this.member?.map((m) => m.toJson()),
      id: this.id ?? null,
      organization_id: this.organizationId,
      project_id: this.projectId,
      name: this.name ?? null,
      complete: this.complete ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      updated_at: this.updatedAt ?? null,
      created_at: this.createdAt ?? null,
      estiamtedHours: this.estiamtedHours ?? null,
      description: this.description ?? null,
      todoattachments: this.todoattachments?.map((a) => a.toJson()),
    });
  }
}

/** The "response" of the list reply. */
export interface ToDoResponseData {
  /** "200": the list was delivered. */
  code?: string;
  message?: string;
  /** Absent when the reply has no "data"; not the same as an empty list. */
  data?: ToDoData[];
}

/** The reply of the to-do list request. */
export class ToDoResponseModel {
  constructor(readonly response?: ToDoResponseData) {}

  static fromJson(json: unknown): ToDoResponseModel {
    return new ToDoResponseModel(
      JsonReader.of(json).object('response', (r) => ({
        code: r.string('code'),
        message: r.string('message'),
        data: r.list('data', (t) => ToDoData.fromJson(t.obj)),
      })),
    );
  }
}
