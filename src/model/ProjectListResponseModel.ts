/*
 * Reads the project-list reply through `ListBody`, turning each entry into a `ProjectData`; one
 * unreadable entry refuses the whole reply.
 */
import { ListBody } from './ListBody';
import { ProjectData } from './ProjectData';

/** The reply of the project-list request. */
export class ProjectListResponseModel {
  constructor(readonly response?: ListBody<ProjectData>) {}

  static fromJson(json: unknown): ProjectListResponseModel {
    return new ProjectListResponseModel(ListBody.read(json, (r) => ProjectData.fromJson(r.obj)));
  }
}
