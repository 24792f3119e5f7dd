import { readResponse } from './ApiResponse';
import { JsonReader } from './json';

// The reply of "team/teamlist": the teams of one member with their leads, mates and projects. A value
// of the wrong kind anywhere makes the whole reply unreadable.

export class TeamLeads {
  id?: number;
  name?: string;
  /** Kept; not shown. */
  image?: string;

  static fromJson(r: JsonReader): TeamLeads {
    return Object.assign(new TeamLeads(), { id: r.int('id'), name: r.string('name'), image: r.string('image') });
  }
}

export class TeamMates {
  id?: number;
  name?: string;
  image?: string;
  position?: string;

  static fromJson(r: JsonReader): TeamMates {
    return Object.assign(new TeamMates(), {
      id: r.int('id'),
      name: r.string('name'),
      image: r.string('image'),
      position: r.string('position'),
    });
  }
}

export class TeamsResponseProjects {
  id?: number;
  name?: string;

  static fromJson(r: JsonReader): TeamsResponseProjects {
    return Object.assign(new TeamsResponseProjects(), { id: r.int('id'), name: r.string('name') });
  }
}

/** One team. A list the reply leaves out (or sends as null) is absent, not empty. */
export class TeamsResponseData {
  /** Shown as sent. */
  date?: string;
  teamId?: number;
  teamName?: string;
  teamLeads?: TeamLeads[];
  teamMates?: TeamMates[];
  projects?: TeamsResponseProjects[];

  static fromJson(r: JsonReader): TeamsResponseData {
    return Object.assign(new TeamsResponseData(), {
      date: r.string('date'),
      teamId: r.int('team_id'),
      teamName: r.string('team_name'),
      teamLeads: r.list('team_leads', TeamLeads.fromJson),
      teamMates: r.list('team_mates', TeamMates.fromJson),
      projects: r.list('projects', TeamsResponseProjects.fromJson),
    });
  }
}

export interface TeamsResponseResponse {
  code?: string;
  message?: string;
  /** Absent (not empty) when the reply has no "data". */
  data?: TeamsResponseData[];
}

export class TeamsResponse {
  constructor(readonly response?: TeamsResponseResponse) {}

  static fromJson(json: unknown): TeamsResponse {
    return new TeamsResponse(
      readResponse(json, (v) => {
        const r = JsonReader.of(v, '$.response');
        return { code: r.string('code'), message: r.string('message'), data: r.list('data', TeamsResponseData.fromJson) };
      }),
    );
  }
}

/** The body of the teams request: always every team of the member, in no tab and of no project. */
export function teamsRequestBody(orgId: string, memberId: string): string {
  return JSON.stringify({ org_id: orgId, memberId, tab: '', project_id: [] });
}
