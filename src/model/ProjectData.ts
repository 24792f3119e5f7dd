import { JsonReader, type JsonObject } from './json';
import { textOf } from './textOf';

export type ProjectDataInit = Partial<Omit<ProjectData, 'isJobSite' | 'toJson'>>;

/** A project of the organisation as the service lists it. One with no members stands for no project. */
export class ProjectData {
  id?: string;
  name?: string;
  organization_id?: string;
  payRate?: string;
  billRate?: string;
  /** Logged time; the tracking model puts today's total from the local store here, in milliseconds. */
  time?: string;
  counttodo?: number;
  /** The project belongs to a job site within the device's reach. */
  isJobSite = false;

  constructor(init: ProjectDataInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProjectData {
    const r = JsonReader.of(json);
    const p = new ProjectData({
      id: textOf(r, 'id'),
      name: r.string('name'),
      organization_id: textOf(r, 'organization_id'),
      payRate: r.string('payRate'),
      billRate: r.string('billRate'),
      time: r.string('time'),
      counttodo: r.int('counttodo'),
    });
    r.int('completed_todo');
    return p;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      organization_id: this.organization_id ?? null,
      payRate: this.payRate ?? null,
      billRate: this.billRate ?? null,
      time: this.time ?? null,
      counttodo: this.counttodo ?? null,
    };
  }
}
