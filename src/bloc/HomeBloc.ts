import { Subject } from 'rxjs';
import { DatabaseHelper } from '../database/DatabaseHelper';
import type { ProjectData } from '../model/ProjectData';

/** Held by the bloc holder; nothing looks it up. */
export class HomeBloc {
  readonly dbHelper = DatabaseHelper.instance;
  readonly message = new Subject<string>();
  readonly projectList = new Subject<ProjectData[]>();
  readonly searchProjectList = new Subject<ProjectData[]>();
}
