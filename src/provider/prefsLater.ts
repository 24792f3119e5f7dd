import type { BaseModel } from '../base/BaseModel';
import { ViewState } from '../base/ViewState';
import { errorLog } from '../helper/log';
import { SharedPreferences } from '../util/SharedPreferences';

/** Starts reading the preference store; `keep` gets it when the read completes. A failed read is logged. */
export function readPreferencesLater(tag: string, keep?: (prefs: SharedPreferences) => void): void {
  SharedPreferences.getInstance().then(
    (p) => keep?.(p),
    (e: unknown) => errorLog(tag, 'initializer', e),
  );
}

/** The model's preference store, loaded once. */
export async function preferencesOf(m: { sharedPreferences: SharedPreferences | null }): Promise<SharedPreferences> {
  m.sharedPreferences ??= await SharedPreferences.getInstance();
  return m.sharedPreferences;
}

/** A model as constructed: both states idle, no loader message. */
export function startIdle(m: BaseModel): void {
  m.state = ViewState.Idle;
  m.clickHolderState = ViewState.Idle;
  m.loaderMessage = '';
}
