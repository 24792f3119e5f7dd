import type { Project } from '../../model/Project';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { keyOf, readNotes, sameInterval, writeNotes, type IntervalKey } from './intervalNotes';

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

interface Kept extends IntervalKey {
  start?: CheckInFacts;
  stop?: CheckInFacts;
}

const readKept = (prefs: SharedPreferences): Kept[] => readNotes<Kept>(prefs, INTERVAL_CHECK_INS, () => true);
const writeKept = (prefs: SharedPreferences, kept: Kept[]) => writeNotes(prefs, INTERVAL_CHECK_INS, kept);

async function change(prefs: SharedPreferences, row: Project, edit: (k: Kept) => void): Promise<void> {
  const kept = readKept(prefs);
  let k = kept.find((x) => sameInterval(x, row));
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
  const k = readKept(prefs).find((x) => sameInterval(x, row));
  if (!k) return undefined;
  if (phase) return k[phase];
  return row.stopTime !== '0' ? (k.stop ?? k.start) : k.start;
}

/** The interval is with the service for good: its facts are no longer needed. */
export async function forgetCheckIn(prefs: SharedPreferences, row: Project): Promise<void> {
  const kept = readKept(prefs);
  const left = kept.filter((k) => !sameInterval(k, row));
  if (left.length !== kept.length) await writeKept(prefs, left);
}
