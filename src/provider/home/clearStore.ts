import type { HomeProvider } from '../HomeProvider';

/**
 * Empties the local store as a switch, a reset, a sign-out or a rebuild needs. The store keeps the
 * intervals the service has not confirmed; the model's own running interval is kept as well even
 * when the service has seen its start, since its stop is still to be sent. Runs under the model's
 * row lock, so no start or stop reads or writes a row halfway through.
 */
export function clearStore(m: HomeProvider): Promise<void> {
  return m.internal.rows.run(async () => {
    const running = m.startTime ? await m.dbHelper.getIfProjectAlreadyRuning() : undefined;
    const own = running && running.startTime === m.startTime ? running : undefined;
    await m.dbHelper.deleteDatabaseFunction();
    if (own && !(await m.dbHelper.getProject(own.projectId ?? '', own.startTime ?? '', own.todo_id ?? ''))) {
      await m.dbHelper.saveProject(own);
    }
  });
}
