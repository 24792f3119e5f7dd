/*
 * Pairs the database helper with a subject of project lists; late subscribers get nothing earlier.
 */
import { Subject } from 'rxjs';
import { DatabaseHelper } from '../database/DatabaseHelper';
import type { ProjectData } from '../model/ProjectData';

export class ProjectListBloc {
  readonly dbHelper = DatabaseHelper.instance;
  readonly projectList = new Subject<ProjectData[]>();
}
