import { BaseModel } from '../base/BaseModel';
import type { SharedPreferences } from '../util/SharedPreferences';
import { readPreferencesLater } from './prefsLater';

/** The time-off model. Its screens and requests come with the time-off issue. */
export class TimeOffProvider extends BaseModel {
  /** The request form's four fields. */
  fromDate = '';
  toDate = '';
  hours = '';
  reason = '';
  policyList: unknown[] = [];
  isFirstLoad = true;
  isFullDay = true;
  count = 0;
  sharedPreferences: SharedPreferences | null = null;

  initializer(): void {
    readPreferencesLater('TimeOffProvider', (p) => (this.sharedPreferences = p));
  }
}
