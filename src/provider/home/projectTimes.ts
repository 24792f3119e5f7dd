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

/** Today's stored time of the listed projects (all, or those of `ids`), each changed one replaced. */
export async function readStoredTimes(m: Listed & { dbHelper: Pick<DatabaseHelper, 'getAddTimer'> }, ids?: readonly string[]): Promise<boolean> {
  const wanted = new Set(ids ?? m.projectList.map((p) => p.id ?? ''));
  const times = new Map<string, string>();
  for (const id of wanted) times.set(id, await m.dbHelper.getAddTimer(id));
  return replaceProjects(m, (p) => (times.has(p.id ?? '') ? { time: times.get(p.id ?? '') } : undefined));
}
