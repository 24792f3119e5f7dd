import { readResponse } from './ApiResponse';
import { compact, JsonReader, type JsonObject } from './json';

// The reply of the two weekly time-and-activity requests. Lenient where the service is known to send
// odd shapes ("listdata" and "todoDetails" of another kind are taken as none, null items skipped);
// strict elsewhere: a value of the wrong kind, or a "graphList" day that is not an object, makes the
// whole reply unreadable.

/** One to-do worked on in a project's week. */
export class TodoDetails {
  todoID?: number;
  name?: string;
  description?: string;
  startDate?: string;
  endDate?: string;
  totalTime?: string;

  static fromJson(json: unknown): TodoDetails {
    const r = JsonReader.of(json);
    return Object.assign(new TodoDetails(), {
      todoID: r.int('todoID'),
      name: r.string('name'),
      description: r.string('description'),
      startDate: r.string('startDate'),
      endDate: r.string('endDate'),
      totalTime: r.string('totalTime'),
    });
  }

  toJson(): JsonObject {
    return {
      todoID: this.todoID ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      totalTime: this.totalTime ?? null,
    };
  }
}

/** One project's week. */
export class ListProjectData {
  id?: number;
  projectName?: string;
  activityPercentage?: number;
  projectTotalTime?: string;
  note_count?: number;
  /** Never absent: an empty list when the reply has none. */
  todoDetails: TodoDetails[] = [];

  static fromJson(json: unknown): ListProjectData {
    const r = JsonReader.of(json);
    const p = Object.assign(new ListProjectData(), {
      id: r.int('id'),
      projectName: r.string('projectName'),
      activityPercentage: r.int('activityPercentage'),
      projectTotalTime: r.string('projectTotalTime'),
      note_count: r.int('note_count'),
    });
    p.todoDetails = lenientList(r, 'todoDetails', TodoDetails.fromJson) ?? [];
    return p;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      projectName: this.projectName ?? null,
      activityPercentage: this.activityPercentage ?? null,
      projectTotalTime: this.projectTotalTime ?? null,
      note_count: this.note_count ?? null,
      todoDetails: this.todoDetails.map((t) => t.toJson()),
    };
  }
}

/** The week's summary. */
export class OtherData {
  avgActivity?: number;
  weeklyTotalTime?: string;
  weeklyTotalTimeForTracker?: string;

  static fromJson(json: unknown): OtherData {
    const r = JsonReader.of(json);
    return Object.assign(new OtherData(), {
      avgActivity: r.int('avgActivity'),
      weeklyTotalTime: r.string('weeklyTotalTime'),
      weeklyTotalTimeForTracker: r.string('weeklyTotalTimeForTracker'),
    });
  }

  toJson(): JsonObject {
    return {
      avgActivity: this.avgActivity ?? null,
      weeklyTotalTime: this.weeklyTotalTime ?? null,
      weeklyTotalTimeForTracker: this.weeklyTotalTimeForTracker ?? null,
    };
  }
}

/** One day of the week. */
export class GraphList {
  day?: string;
  date?: string;
  totaltime?: string;

  static fromJson(json: unknown): GraphList {
    const r = JsonReader.of(json);
    return Object.assign(new GraphList(), { day: r.string('day'), date: r.string('date'), totaltime: r.string('totaltime') });
  }

  toJson(): JsonObject {
    return { day: this.day ?? null, date: this.date ?? null, totaltime: this.totaltime ?? null };
  }
}

/** The week's data. */
export class ProjectListData {
  listdata?: ListProjectData[];
  otherData?: OtherData;
  graphList?: GraphList[];

  static fromJson(json: unknown): ProjectListData {
    const r = JsonReader.of(json);
    return Object.assign(new ProjectListData(), {
      listdata: lenientList(r, 'listdata', ListProjectData.fromJson),
      otherData: r.object('otherData', (d) => OtherData.fromJson(d.obj)),
      graphList: r.list('graphList', (d) => GraphList.fromJson(d.obj)),
    });
  }

  toJson(): JsonObject {
    return compact({
      listdata: this.listdata?.map((p) => p.toJson()),
      otherData: this.otherData?.toJson(),
      graphList: this.graphList?.map((g) => g.toJson()),
    });
  }
}

/** The envelope of the reply. */
export class ProjectResponse {
  code?: string;
  message?: string;
  data?: ProjectListData;

  static fromJson(json: unknown): ProjectResponse {
    const r = JsonReader.of(json, '$.response');
    return Object.assign(new ProjectResponse(), {
      code: r.string('code'),
      message: r.string('message'),
      data: r.object('data', (d) => ProjectListData.fromJson(d.obj)),
    });
  }

  toJson(): JsonObject {
    return compact({ code: this.code ?? null, message: this.message ?? null, data: this.data?.toJson() });
  }
}

/** The whole reply {"response": …}; a new one has no envelope. */
export class TimeAndActivityProjectWiseResponse {
  response?: ProjectResponse;

  static fromJson(json: unknown): TimeAndActivityProjectWiseResponse {
    const reply = new TimeAndActivityProjectWiseResponse();
    reply.response = readResponse(json, ProjectResponse.fromJson);
    return reply;
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}

/** A list only when the key holds one, its null items skipped; any other value counts as none. */
function lenientList<T>(r: JsonReader, key: string, read: (json: unknown) => T): T[] | undefined {
  const v = r.raw(key);
  if (!Array.isArray(v)) return undefined;
  return v.filter((item) => item !== null).map((item) => read(item));
}
