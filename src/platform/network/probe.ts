import { config, probeUrl } from '../../config';

/** A fetch of the probe address with a time-out: any answer means reachable; any failure, not. */
export async function probeReachable(url = probeUrl(), timeoutMs = config.PROBE_TIMEOUT_MS): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', signal: ctl.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
