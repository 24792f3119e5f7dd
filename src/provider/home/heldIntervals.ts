import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import type { Project } from '../../model/Project';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { keyOf, readNotes, sameInterval, writeNotes, type IntervalKey } from './intervalNotes';
import type { HomeModel } from './model';

/**
 * Unsent intervals kept through a sign-out, each with the user whose time it is: another worker
 * signing in on the same phone must not send them as theirs.
 */
export const HELD_INTERVALS = 'heldIntervals';

interface Held extends IntervalKey {
  user: string;
}

const readHeld = (prefs: SharedPreferences): Held[] => readNotes<Held>(prefs, HELD_INTERVALS, (h) => typeof h.user === 'string');
const writeHeld = (prefs: SharedPreferences, held: Held[]) => writeNotes(prefs, HELD_INTERVALS, held);

/**
 * At sign-out: the unsent rows not held already become the signing-out user's. What is held stays
 * held (a store that cannot be read must not give another user's rows away); each user's entries go
 * when that user signs in again.
 */
export async function holdUnsent(m: HomeModel, prefs: SharedPreferences): Promise<void> {
  const user = prefs.getString(K.USER_ID);
  const held = readHeld(prefs);
  const next = [...held];
  for (const row of (await m.dbHelper.getAllOfflineProjects()) ?? []) {
    if (user && !held.some((h) => sameInterval(h, row))) next.push({ user, ...keyOf(row) });
  }
  await writeHeld(prefs, next);
}

/**
 * The rows the signed-in user may send: their own held rows (no longer held) and every row of no
 * one else's. Rows of another user wait for that user.
 */
export async function sendableBy(prefs: SharedPreferences, rows: Project[]): Promise<Project[]> {
  const held = readHeld(prefs);
  if (!held.length) return rows;
  const user = prefs.getString(K.USER_ID);
  const others = held.filter((h) => h.user !== user);
  if (others.length < held.length) await writeHeld(prefs, others);
  return rows.filter((row) => !others.some((h) => sameInterval(h, row)));
}
