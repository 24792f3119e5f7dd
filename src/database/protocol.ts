import type { SqlValue } from './driver';

// Messages between the page and the store's worker; every request carries an id its reply repeats.

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'all'; sql: string; params: SqlValue[] }
  | { id: number; op: 'close' };

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: string; code?: number; noOpfs?: boolean };

/** `journalMode` as the file was left by the open: "wal", or the fallback where WAL was refused. */
export type OpenResult = { path: string; journalMode?: string };
