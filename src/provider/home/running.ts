import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { errorLog, warningLog } from '../../helper/log';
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
 * The stored running row: the one `PROJECT_RUNNING` names while it is stored and running, none when
 * it is stored and stopped, else the first. A row a start stored and never named (the app killed
 * between the two writes) stays running in the store, and must not stand in for the interval that
 * runs, nor for one that has stopped and whose stop the service has not got yet.
 */
export async function runningRow(m: HomeModel, running: Project | undefined): Promise<Project | undefined> {
  if (running?.projectId && running.startTime) {
    const named = await m.dbHelper.getProject(running.projectId, running.startTime, running.todo_id ?? '0');
    if (named) return named.stopTime === '0' ? named : undefined;
  }
  return m.dbHelper.getIfProjectAlreadyRuning();
}

/**
 * Rows an earlier run left running without naming them (killed between storing a start's row and
 * `PROJECT_RUNNING`) are closed where they began, once per run, before the stored intervals are
 * first sent. Such a start never ticked and never reached the service, so the row is marked as
 * needing no sending: sent, it would tell the service of an interval nobody tracked.
 */
export function closeUnnamedRows(m: HomeModel): Promise<void> {
  m.internal.unnamedClosed ??= m.internal.rows
    .run(async () => {
      const text = (await m.prefs()).getString(K.PROJECT_RUNNING);
      const named = runningOf(text);
      // Which row it names cannot be told: none is taken for unnamed.
      if (text && !named) return;
      for (const row of await m.dbHelper.getRunningProjects()) {
        // A start of this run may not have named its row yet.
        if (!(Number(row.startTime) < m.internal.since)) continue;
        if (named && named.projectId === row.projectId && named.startTime === row.startTime) continue;
        row.stopTime = row.startTime;
        row.isOffline = '0';
        await m.dbHelper.updateProject(row);
        warningLog('Timer', 'closeUnnamedRows', `project ${row.projectId}: a start never named, closed where it began`);
      }
    })
    .catch((e: unknown) => errorLog('HomeProvider', 'closeUnnamedRows', e));
  return m.internal.unnamedClosed;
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
