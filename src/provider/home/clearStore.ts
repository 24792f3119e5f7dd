import type { HomeModel } from './model';

/**
 * Empties the local store as a switch, a reset, a sign-out or a rebuild needs. The store keeps the
 * intervals the service has not confirmed and every running one, whether or not the model has
 * restored it yet: its stop is still to be sent. Runs under the model's row lock, so no start or
 * stop reads or writes a row halfway through. True when done.
 */
export function clearStore(m: HomeModel): Promise<boolean> {
  return m.internal.rows.run(() => m.dbHelper.deleteDatabaseFunction());
}
