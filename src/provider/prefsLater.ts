import { errorLog } from '../helper/log';
import { SharedPreferences } from '../util/SharedPreferences';

/** Starts reading the preference store; `keep` gets it when the read completes. A failed read is logged. */
export function readPreferencesLater(tag: string, keep?: (prefs: SharedPreferences) => void): void {
  SharedPreferences.getInstance().then(
    (p) => keep?.(p),
    (e: unknown) => errorLog(tag, 'initializer', e),
  );
}
