import type { DatabaseHelper } from '../../database/DatabaseHelper';
import { ProjectData, type ProjectDataInit } from '../../model/ProjectData';
import type { HomeModel } from './model';

type Listed = Pick<HomeModel, 'projectList' | 'displayedProjectList' | 'searchProjectList' | 'selectedProject'>;

/**
 * Gives each listed project that `change` alters a new record with the change, in a new list: the
 * screens' rows are memoised by record, so a record changed in place would keep its old text. The
 * model's other lists and the selected project follow. True when something changed.
 */
export function replaceProjects(m: Listed, change: (p: ProjectData) => ProjectDataInit | undefined): boolean {
  const swapped = new Map<ProjectData, ProjectData>();
  const next = m.projectList.map((p) => {
    const patch = change(p);
    if (!patch || Object.entries(patch).every(([k, v]) => p[k as keyof ProjectDataInit] === v)) return p;
    const copy = new ProjectData({ ...p, ...patch });
    swapped.set(p, copy);
    return copy;
  });
  if (!swapped.size) return false;
  const follow = (list: ProjectData[]) => (list.some((p) => swapped.has(p)) ? list.map((p) => swapped.get(p) ?? p) : list);
  m.projectList = next;
  m.displayedProjectList = follow(m.displayedProjectList);
  m.searchProjectList = follow(m.searchProjectList);
  if (m.selectedProject) m.selectedProject = swapped.get(m.selectedProject) ?? m.selectedProject;
  return true;
}

/**
 * Today's stored time of the listed projects (all, or those of `ids`), read in one go, each changed one
 * replaced; a failed read leaves the times as they were.
 */
export async function readStoredTimes(
  m: Listed & { dbHelper: Pick<DatabaseHelper, 'getAddProjectTimers'> },
  ids?: readonly string[],
): Promise<boolean> {
  const wanted = ids ?? m.projectList.map((p) => p.id ?? '');
  if (wanted.length === 0) return false;
  const times = await m.dbHelper.getAddProjectTimers(wanted);
  return replaceProjects(m, (p) => {
    const time = times.get(p.id ?? '');
    return time === undefined ? undefined : { time };
  });
}
