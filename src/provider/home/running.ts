import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { JsonReader, parseJson } from '../../model/json';
import { Project } from '../../model/Project';
import { ProjectData } from '../../model/ProjectData';
import type { HomeModel } from './model';

/** The interval `PROJECT_RUNNING` names; undefined when there is none or it cannot be read. */
export function runningOf(text: string | null): Project | undefined {
  if (!text) return undefined;
  try {
    return Project.fromJson(parseJson(text));
  } catch {
    return undefined;
  }
}

/**
 * What `PROJECT_RUNNING` keeps: the interval's row and its project's name, so that after a reload
 * the running timer shows without the stored project list, which a rebuild or a switch may clear.
 */
export function runningText(row: Project, projectName: string | undefined): string {
  return JSON.stringify(projectName ? { ...row.toJson(), projectName } : row.toJson());
}

/** The running interval's project as `PROJECT_RUNNING` names it; undefined for one stored without its name. */
export function runningProjectOf(text: string | null): ProjectData | undefined {
  const row = runningOf(text);
  if (!row || !text) return undefined;
  try {
    const name = JsonReader.of(parseJson(text)).string('projectName');
    return name ? new ProjectData({ id: row.projectId, name, organization_id: row.organizationId }) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stored running row: the one `PROJECT_RUNNING` names while it is stored and running, else the
 * first. A row a start stored and never named (the app killed between the two writes) stays running
 * in the store, and must not stand in for the interval that runs.
 */
export async function runningRow(m: HomeModel, running: Project | undefined): Promise<Project | undefined> {
  if (running?.projectId && running.startTime) {
    const named = await m.dbHelper.getProject(running.projectId, running.startTime, running.todo_id ?? '0');
    if (named?.stopTime === '0') return named;
  }
  return m.dbHelper.getIfProjectAlreadyRuning();
}

/** The stored running row and the interval `PROJECT_RUNNING` names; they agree when a restore is due. */
export async function storedRunning(m: HomeModel): Promise<{ row?: Project; running?: Project; project?: ProjectData }> {
  const text = (await m.prefs()).getString(K.PROJECT_RUNNING);
  const running = runningOf(text);
  return { row: await runningRow(m, running), running, project: runningProjectOf(text) };
}

/**
 * A timer runs: ticking, or stored and still to be restored (right after a reload the ticks have
 * not resumed yet, but the interval is as much running).
 */
export async function timerRuns(m: HomeModel): Promise<boolean> {
  if (m.timerService.isRunning || m.timerServiceTodo.isRunning) return true;
  const { row, running } = await storedRunning(m);
  return !!row && !!running && row.projectId === running.projectId;
}
