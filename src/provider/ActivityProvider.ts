import { Subject } from 'rxjs';
import { BaseModel } from '../base/BaseModel';
import { DatabaseHelper } from '../database/DatabaseHelper';
import type { SharedPreferences } from '../util/SharedPreferences';
import { readPreferencesLater } from './prefsLater';

/** The daily activity model. Its screens and requests come with the activity issue. */
export class ActivityProvider extends BaseModel {
  readonly dbHelper = DatabaseHelper.instance;
  /** The day's activity, or the error text when there is none. */
  readonly activity = new Subject<unknown>();
  readonly refresh = new Subject<unknown>();
  readonly refreshOpc = new Subject<unknown>();
  readonly activityData = new Subject<unknown>();
  isLoading = false;
  selectedDate = new Date();
  sharedPreferences: SharedPreferences | null = null;

  initializer(): void {
    this.selectedDate = new Date();
    readPreferencesLater('ActivityProvider', (p) => (this.sharedPreferences = p));
  }
}
