import { compact, JsonReader, type Json, type JsonObject } from '../json';

/** A site's organisation, or a member of a group: an id and a name. */
export class Organization {
  id?: number;
  name?: string;

  static fromJson(r: JsonReader): Organization {
    return Object.assign(new Organization(), { id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** One assignment group of a site: what to track there and what arrival and departure do. */
export class Groups {
  id?: number;
  projectId?: number;
  todoId?: number;
  /** "1" start by itself, "2" ask the user, anything else nothing. */
  onArrival?: string;
  onDeparture?: string;
  members?: Organization[];

  static fromJson(r: JsonReader): Groups {
    return Object.assign(new Groups(), {
      id: r.int('id'),
      projectId: r.int('project_id'),
      todoId: r.int('todo_id'),
      onArrival: r.string('on_arrival'),
      onDeparture: r.string('on_departure'),
      members: r.list('members', Organization.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({
      id: this.id ?? null,
      project_id: this.projectId ?? null,
      todo_id: this.todoId ?? null,
      on_arrival: this.onArrival ?? null,
      on_departure: this.onDeparture ?? null,
      members: this.members?.map((m) => m.toJson()),
    });
  }
}

/** A job site (not the organisation-list record of the same name). */
export class OrganizationData {
  id?: number;
  organizationId?: number;
  /** Also the id of the site's geofence region. */
  name?: string;
  address?: string;
  /** Metres, a decimal number in text. */
  radius?: string;
  lat?: string;
  long?: string;
  organization?: Organization;
  groups?: Groups[];

  static fromJson(r: JsonReader): OrganizationData {
    return Object.assign(new OrganizationData(), {
      id: r.int('id'),
      organizationId: r.int('organization_id'),
      name: r.string('name'),
      address: r.string('address'),
      radius: r.string('radius'),
      lat: r.string('lat'),
      long: r.string('long'),
      organization: r.object('organization', Organization.fromJson),
      groups: r.list('groups', Groups.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({
      id: this.id ?? null,
      organization_id: this.organizationId ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
      radius: this.radius ?? null,
      lat: this.lat ?? null,
      long: this.long ?? null,
      organization: this.organization?.toJson(),
      groups: this.groups?.map((g) => g.toJson()),
    });
  }
}

/** The envelope of the job-site list. */
export class JobLocationResponse {
  code?: string;
  message?: string;
  data?: OrganizationData[];

  static fromJson(r: JsonReader): JobLocationResponse {
    return Object.assign(new JobLocationResponse(), {
      code: r.string('code'),
      message: r.string('message'),
      data: r.list('data', OrganizationData.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({
      code: this.code ?? null,
      message: this.message ?? null,
      data: this.data?.map((d) => d.toJson()),
    });
  }
}

/** The reply of the job-site list; shared with the job-site map. */
export class JobLocationsResponse {
  response?: JobLocationResponse;

  static fromJson(json: Json | unknown): JobLocationsResponse {
    return Object.assign(new JobLocationsResponse(), {
      response: JsonReader.of(json).object('response', JobLocationResponse.fromJson),
    });
  }

  toJson(): JsonObject {
    return compact({ response: this.response?.toJson() });
  }
}
