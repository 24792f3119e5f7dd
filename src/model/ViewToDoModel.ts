import { compact, JsonReader, type JsonObject } from './json';

// The reply of the to-do detail request: one to-do in full, with its attachments.

/** An attachment of the detail reply; the to-do form also makes these for picked files (a local path, no id). */
export class ViewToDoAttachments {
  id?: number;
  /** The stored file's address, or a picked file's local path. */
  url?: string;

  constructor(init: Partial<ViewToDoAttachments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ViewToDoAttachments {
    const r = JsonReader.of(json);
    return new ViewToDoAttachments({ id: r.int('id'), url: r.string('url') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, url: this.url ?? null };
  }
}

/** One to-do in full. */
export class ViewToDoData {
  id?: number;
  name?: string;
  /** Always the text of the value: "null" when absent or null. */
  projectId = 'null';
  startDate = '';
  endDate = '';
  complete?: number;
  estiamtedHours = '';
  description = '';
  createdAt?: string;
  updatedAt?: string;
  attachment?: ViewToDoAttachments[];
  privacy?: string;
  site?: string;

  constructor(init: Partial<ViewToDoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ViewToDoData {
    const r = JsonReader.of(json);
    return new ViewToDoData({
      id: r.int('id'),
      name: r.string('name'),
      projectId: r.text('project_id') ?? 'null',
      complete: r.int('complete'),
      startDate: r.string('startDate') ?? '',
      endDate: r.string('endDate') ?? '',
      estiamtedHours: r.string('estiamtedHours') ?? '',
      createdAt: r.string('created_at'),
      updatedAt: r.string('updated_at'),
      description: r.string('description') ?? '',
      privacy: r.string('privacy'),
      site: r.string('site'),
      attachment: r.list('attachment', (a) => ViewToDoAttachments.fromJson(a.obj)),
    });
  }

  toJson(): JsonObject {
    return compact({
      id: this.id ?? null,
      name: this.name ?? null,
      project_id: this.projectId,
      complete: this.complete ?? null,
      startDate: this.startDate,
      endDate: this.endDate,
      estiamtedHours: this.estiamtedHours,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      description: this.description,
      privacy: this.privacy ?? null,
      site: this.site ?? null,
      attachment: this.attachment?.map((a) => a.toJson()),
    });
  }
}

/** The "response" of the detail reply; its code is checked to be text and read from the envelope by its receiver. */
export interface ViewToDoResponseData {
  code?: string;
  message?: string;
  data?: ViewToDoData;
}

/** The reply of the to-do detail request. */
export class ViewToDoModel {
  constructor(readonly response?: ViewToDoResponseData) {}

  static fromJson(json: unknown): ViewToDoModel {
    return new ViewToDoModel(
      JsonReader.of(json).object('response', (r) => ({
        code: r.string('code'),
        message: r.string('message'),
        data: r.object('data', (d) => ViewToDoData.fromJson(d.obj)),
      })),
    );
  }
}
