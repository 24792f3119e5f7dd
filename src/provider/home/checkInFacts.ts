import { errorLog } from '../../helper/log';
import type { Project } from '../../model/Project';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { keyOf } from './heldIntervals';

/**
 * What a check-in proved of an interval, kept with the interval from the moment it is recorded: the
 * flag and the model's selfie state end with the check-in, while the interval may reach the service
 * much later.
 */
export const INTERVAL_CHECK_INS = 'intervalCheckIns';

/** The activity-log members a check-in decides. */
export interface CheckInFacts {
  selfiVerification: boolean;
  /** The id the service gave the reported position; null until it has answered. */
  selfi_id: string | null;
  jobsite_id: string | null;
}

type Phase = 'start' | 'stop';

interface Kept {
  projectId: string;
  startTime: string;
  todoId: string;
  start?: CheckInFacts;
  stop?: CheckInFacts;
}

const sameRow = (k: Kept, row: Project) => {
  const r = keyOf(row);
  return k.projectId === r.projectId && k.startTime === r.startTime && k.todoId === r.todoId;
};

function readKept(prefs: SharedPreferences): Kept[] {
  const text = prefs.getString(INTERVAL_CHECK_INS);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((k): k is Kept => typeof k?.startTime === 'string') : [];
  } catch (e) {
    errorLog('HomeProvider', 'intervalCheckIns', e);
    return [];
  }
}

async function writeKept(prefs: SharedPreferences, kept: Kept[]): Promise<void> {
  if (kept.length) await prefs.setString(INTERVAL_CHECK_INS, JSON.stringify(kept));
  else await prefs.remove(INTERVAL_CHECK_INS);
}

async function change(prefs: SharedPreferences, row: Project, edit: (k: Kept) => void): Promise<void> {
  const kept = readKept(prefs);
  let k = kept.find((x) => sameRow(x, row));
  if (!k) kept.push((k = keyOf(row)));
  edit(k);
  await writeKept(prefs, kept);
}

/** The facts of a start or a stop just recorded. */
export function keepCheckIn(prefs: SharedPreferences, row: Project, phase: Phase, facts: CheckInFacts): Promise<void> {
  return change(prefs, row, (k) => {
    k[phase] = facts;
  });
}

/** The id the service gave the action's reported position. */
export function keepPositionId(prefs: SharedPreferences, row: Project, phase: Phase, id: string | null): Promise<void> {
  return change(prefs, row, (k) => {
    if (k[phase]) k[phase].selfi_id = id;
  });
}

/** The facts an entry of the row carries: its stop's once it has stopped, else its start's. */
export function checkInOf(prefs: SharedPreferences, row: Project, phase?: Phase): CheckInFacts | undefined {
  const k = readKept(prefs).find((x) => sameRow(x, row));
  if (!k) return undefined;
  if (phase) return k[phase];
  return row.stopTime !== '0' ? (k.stop ?? k.start) : k.start;
}

/** The interval is with the service for good: its facts are no longer needed. */
export async function forgetCheckIn(prefs: SharedPreferences, row: Project): Promise<void> {
  const kept = readKept(prefs);
  const left = kept.filter((k) => !sameRow(k, row));
  if (left.length !== kept.length) await writeKept(prefs, left);
}
