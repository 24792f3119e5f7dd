import type { SqliteEngine } from './engine';
import type { SqlDriver } from './driver';

/** A driver over an engine in this thread (the Node tests, the web's local-storage fallback). */
export function inProcessDriver(engine: SqliteEngine, path: string): SqlDriver {
  return {
    path,
    run: async (sql, params) => engine.run(sql, params),
    all: async (sql, params) => engine.all(sql, params),
    close: async () => engine.close(),
  };
}
