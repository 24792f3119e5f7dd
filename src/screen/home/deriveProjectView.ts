import type { ProjectData } from '../../model/ProjectData';
import { wholeNumber } from '../../bloc/TimerService';

export interface ProjectViewInput {
  projectList: readonly ProjectData[];
  searchText: string;
  sortAscending: boolean;
  /** Projects within reach of a job site come first. */
  jobSitesFirst: boolean;
  selectedProjectId: string | null | undefined;
}

export interface ProjectView {
  /** The rows, in the order shown. */
  displayed: ProjectData[];
  /** The search matches in list order, or null while there is no search. */
  matches: ProjectData[] | null;
  /** Position of the selected project in `projectList`; null when no project has its id. */
  selectedIndex: number | null;
  /** Today's time of all projects, in milliseconds. */
  totalWorkMillis: number;
}

/** Everything the home screen shows of the project list, computed without touching the list. */
export function deriveProjectView(input: ProjectViewInput): ProjectView {
  const { projectList, searchText, sortAscending, jobSitesFirst, selectedProjectId } = input;
  const needle = searchText.toLowerCase();
  const matches = needle ? projectList.filter((p) => (p.name ?? '').toLowerCase().includes(needle)) : null;
  let displayed = sortByName(matches ?? projectList, sortAscending);
  if (jobSitesFirst) displayed = inReachFirst(displayed);
  return {
    displayed,
    matches,
    selectedIndex: indexOfProject(projectList, selectedProjectId),
    totalWorkMillis: sumProjectTimes(projectList),
  };
}

/** A copy in name order, by lower-case names code unit by code unit; equal names keep their order. */
export function sortByName(list: readonly ProjectData[], ascending: boolean): ProjectData[] {
  const keyed = list.map((p, i) => ({ p, i, k: (p.name ?? '').toLowerCase() }));
  keyed.sort((a, b) => {
    const c = a.k < b.k ? -1 : a.k > b.k ? 1 : 0;
    return (ascending ? c : -c) || a.i - b.i;
  });
  return keyed.map((e) => e.p);
}

/** The projects in reach of a job site, then the others, each group keeping its order. */
export function inReachFirst(list: readonly ProjectData[]): ProjectData[] {
  return [...list.filter((p) => p.isJobSite), ...list.filter((p) => !p.isJobSite)];
}

/** Position of the project with the id, or null: an absent or empty id matches nothing. */
export function indexOfProject(list: readonly ProjectData[], id: string | null | undefined): number | null {
  if (!id) return null;
  const i = list.findIndex((p) => p.id === id);
  return i < 0 ? null : i;
}

export function findProject(list: readonly ProjectData[], id: string | null | undefined): ProjectData | undefined {
  const i = indexOfProject(list, id);
  return i === null ? undefined : list[i];
}

/** The sum of the projects' `time` (milliseconds as text); an absent or unreadable time counts 0. */
export function sumProjectTimes(list: readonly ProjectData[]): number {
  let sum = 0;
  for (const p of list) sum += Math.max(0, wholeNumber(p.time));
  return sum;
}
