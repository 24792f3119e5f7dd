import type { CrashForwarder } from './reporter';

/**
 * The seam for a remote crash service. None is installed, so a DSN alone forwards nothing yet; the
 * service's SDK is to be loaded here, lazily, when it is added.
 */
export async function loadForwarder(_dsn: string): Promise<CrashForwarder | null> {
  return null;
}
