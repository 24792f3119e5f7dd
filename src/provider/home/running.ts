import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { parseJson } from '../../model/json';
import { Project } from '../../model/Project';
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

/** The first stored running row and the interval `PROJECT_RUNNING` names; they agree when a restore is due. */
export async function storedRunning(m: HomeModel): Promise<{ row?: Project; running?: Project }> {
  const row = await m.dbHelper.getIfProjectAlreadyRuning();
  const running = runningOf((await m.prefs()).getString(K.PROJECT_RUNNING));
  return { row, running };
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
