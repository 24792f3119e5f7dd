import { errorLog } from '../../helper/log';
import type { Project } from '../../model/Project';
import type { SharedPreferences } from '../../util/SharedPreferences';

// What the model keeps of single intervals beside their rows: a JSON list under one preference, each
// entry naming its interval by project, start and to-do, as the rows are found.

export interface IntervalKey {
  projectId: string;
  startTime: string;
  todoId: string;
}

export const keyOf = (row: Project): IntervalKey => ({
  projectId: row.projectId ?? '',
  startTime: row.startTime ?? '',
  todoId: row.todo_id ?? '',
});

export function sameInterval(k: IntervalKey, row: Project): boolean {
  const r = keyOf(row);
  return k.projectId === r.projectId && k.startTime === r.startTime && k.todoId === r.todoId;
}

/** The list under `key`, its unreadable entries left out; an unreadable list is logged and read as none. */
export function readNotes<T extends IntervalKey>(prefs: SharedPreferences, key: string, isNote: (x: T) => boolean): T[] {
  const text = prefs.getString(key);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((x: T) => typeof x?.startTime === 'string' && isNote(x)) : [];
  } catch (e) {
    errorLog('HomeProvider', key, e);
    return [];
  }
}

/** Writes the list; an empty one leaves no preference behind. */
export async function writeNotes(prefs: SharedPreferences, key: string, list: IntervalKey[]): Promise<void> {
  if (list.length) await prefs.setString(key, JSON.stringify(list));
  else await prefs.remove(key);
}
